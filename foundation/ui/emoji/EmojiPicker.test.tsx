import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLanguage } from '@/foundation/i18n';

import { EMOJI_GROUPS, EMOJIS_PER_ROW } from './emojiGroups';
import { EmojiPicker } from './EmojiPicker';

const codePoints = (text: string) => Array.from(text).map((point) => point.codePointAt(0)?.toString(16).toUpperCase());

describe('EMOJI_GROUPS', () => {
  it.each<[string, number, number]>([
    ['face', 36, 5],
    ['gesture', 16, 2],
    ['heart', 23, 3],
    ['animal', 23, 3],
    ['food', 19, 3],
    ['activity', 19, 3],
  ])('%s holds %i emoji in %i rows', (labelKey, count, rows) => {
    const group = EMOJI_GROUPS.find((entry) => entry.labelKey === labelKey);
    expect(group?.emojis).toHaveLength(count);
    expect(Math.ceil(count / EMOJIS_PER_ROW)).toBe(rows);
  });

  it('keeps the table order, 136 distinct emoji in all', () => {
    expect(EMOJI_GROUPS.map((group) => group.labelKey)).toEqual([
      'face',
      'gesture',
      'heart',
      'animal',
      'food',
      'activity',
    ]);
    const all = EMOJI_GROUPS.flatMap((group) => group.emojis);
    expect(new Set(all).size).toBe(136);
  });

  it('carries the selector on exactly five entries, and the bare code points elsewhere', () => {
    const withSelector = EMOJI_GROUPS.flatMap((group) => group.emojis).filter((emoji) => emoji.includes('\uFE0F'));
    expect(withSelector.map(codePoints)).toEqual([
      ['270C', 'FE0F'],
      ['2764', 'FE0F'],
      ['2600', 'FE0F'],
      ['2708', 'FE0F'],
      ['1F3D4', 'FE0F'],
    ]);
    const all = EMOJI_GROUPS.flatMap((group) => group.emojis);
    for (const bare of ['\u2B50', '\u26C4', '\u2615', '\u26BD', '\u23F0']) expect(all).toContain(bare);
    expect(all.filter((emoji) => !emoji.includes('\uFE0F')).every((emoji) => Array.from(emoji).length === 1)).toBe(
      true,
    );
  });
});

describe('EmojiPicker', () => {
  beforeAll(async () => {
    await setLanguage('en');
  });

  it('hands over the tapped emoji with its selector, and shows the six labels', () => {
    const onSelect = jest.fn();
    render(<EmojiPicker onSelect={onSelect} />);
    fireEvent.press(screen.getByLabelText('\u2764\uFE0F'));
    expect(onSelect).toHaveBeenCalledWith('\u2764\uFE0F');
    expect(codePoints(onSelect.mock.calls[0][0] as string)).toEqual(['2764', 'FE0F']);
    expect(screen.getByText('Smileys')).toBeTruthy();
    expect(screen.getByText('Activities')).toBeTruthy();
  });
});

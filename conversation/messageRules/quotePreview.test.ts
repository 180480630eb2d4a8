/*
 * Checks the preview text of a quoted message: the length limit, trimming, and the fallback chosen
 * by row type. The stub `t` ignores its key and fills the default text, so the expectations pin
 * the defaults and the options passed, not the lookup keys.
 */
import type { ChatMessage } from '@/messaging/display';

import { buildQuotePreviewText } from './quotePreview';

// Hands back the default with its placeholders filled, so the cases read as the Chinese UI.
function t(_key: string, options?: Record<string, unknown>): string {
  const template = typeof options?.defaultValue === 'string' ? options.defaultValue : '';
  // A missing option becomes an empty string. For a friend card with no nickname the result is
  // '[名片] ' with a trailing space, which the builder has to trim.
  return template.replace(/\{\{(\w+)\}\}/g, (_match, name: string) => String(options?.[name] ?? ''));
}

const base = { id: 'm1', time: '', outgoing: false } as const;

describe('buildQuotePreviewText', () => {
  // The second number is the expected length. At 121 units the three dots count towards the limit,
  // so 117 units of text remain and the preview is 120 long.
  it.each<[string, number, number]>([
    ['120 units whole', 120, 120],
    ['121 units cut to 117 and three dots', 121, 120],
  ])('%s', (_name, length, expected) => {
    const text = 'a'.repeat(length);
    const preview = buildQuotePreviewText({ ...base, type: 'sent', text }, t);
    expect(preview).toHaveLength(expected);
    if (length > 120) expect(preview).toBe(`${'a'.repeat(117)}...`);
  });

  it('trims the text and falls through to the type rule when it is only spaces', () => {
    expect(buildQuotePreviewText({ ...base, type: 'received', text: '  hi  ' }, t)).toBe('hi');
    expect(buildQuotePreviewText({ ...base, type: 'received', text: '   ' }, t)).toBe('[消息]');
  });

  // None of these rows has text to show, so each one reaches the choice by type. The location
  // without a title has an address, which must not be used in its place.
  const rows: [string, ChatMessage, string][] = [
    ['image', { ...base, type: 'image', imageUrl: 'https://x/y.png' }, '[图片]'],
    ['voice', { ...base, type: 'voice' }, '[语音]'],
    ['location with a title', { ...base, type: 'location', locationTitle: 'Harbour', locationAddress: '' }, 'Harbour'],
    ['location without one', { ...base, type: 'location', locationTitle: '', locationAddress: 'x' }, '[位置]'],
    [
      'note card',
      {
        ...base,
        type: 'note-card',
        noteCard: {
          noteId: 'n',
          ownerId: null,
          title: 'Trail map',
          contentPreview: null,
          coverUrl: null,
          imageCount: 0,
          videoCount: 0,
          groupNames: [],
          hasText: true,
          showcaseCount: 0,
          hasLocation: false,
        },
      },
      '[笔记] Trail map',
    ],
    [
      'friend card without a name, trimmed',
      {
        ...base,
        type: 'friend-card',
        friendCard: { userID: 'u', nickname: '', faceURL: '', persona: null, displayIcons: [] },
      },
      '[名片]',
    ],
    ['transfer card', { ...base, type: 'transfer-card', transferCard: { amount: 5, message: null } }, '[转账]'],
    [
      'circle card',
      { ...base, type: 'circle-card', circleCard: { circleId: 'c', name: 'Hikers', avatarUrl: null } },
      '[圈子] Hikers',
    ],
    ['a notice', { id: 'n', type: 'system-notice', time: '', text: '' }, '[消息]'],
  ];
  it.each(rows)('%s', (_name, row, expected) => {
    expect(buildQuotePreviewText(row, t)).toBe(expected);
  });
});

/*
 * Checks how a plaza post becomes the card payload sent into a chat. Each case overrides a few
 * fields of a post from `makePlazaPost`, converts it with `toPlazaPostCardData` and looks at the
 * fallbacks for circle, city, title, preview and cover. The last table also feeds the card to the
 * messaging parser, so writer and reader must agree on the title.
 */
import { parsePlazaPostCardData } from '@/messaging/cards';

import { toPlazaPostCardData } from './cardData';
import { makePlazaPost } from './testing/plazaRecords';

describe('toPlazaPostCardData', () => {
  it.each([
    ['circles win over circle', { circles: [{ name: 'A' }, { name: 'B' }], circle: { name: 'X' } }, 'A'],
    ['circle when circles are empty', { circles: [], circle: { name: 'X' } }, 'X'],
    ['circle when the first circle has no name', { circles: [{ name: '' }], circle: { name: 'X' } }, 'X'],
  ])('%s', (_case, change, circleName) => {
    expect(toPlazaPostCardData(makePlazaPost(change), 'Shared').circleName).toBe(circleName);
  });

  it.each([
    ['cities win over city', { cities: ['杭州', '苏州'], city: '北京' }, '杭州'],
    ['city when cities are empty', { cities: [], city: '北京' }, '北京'],
    ['null when neither is set', { cities: [], city: null }, null],
  ])('%s', (_case, change, city) => {
    expect(toPlazaPostCardData(makePlazaPost(change), 'Shared').city).toBe(city);
  });

  // The title tests the trimmed content but the preview tests the raw one, so three spaces give
  // the untitled text and still survive as preview; only '' becomes null.
  it('takes the untitled text for blank content, keeps the preview as received and the first picture', () => {
    const card = toPlazaPostCardData(makePlazaPost({ content: '   ', images: ['a.png', 'b.png'] }), 'Shared');
    expect(card).toMatchObject({ title: 'Shared', contentPreview: '   ', coverUrl: 'a.png' });
    expect(toPlazaPostCardData(makePlazaPost({ content: '', images: [] }), 'Shared')).toMatchObject({
      contentPreview: null,
      coverUrl: null,
    });
  });

  // The padding goes first, so 250 letters are cut to 200. In the second row the emoji takes
  // UTF-16 units 199 and 200; a cut at 200 would keep half of it, so the title stops at 199.
  it.each([
    ['long content', `  ${'a'.repeat(250)}  `, 200],
    ['content whose cut would split an emoji', `${'a'.repeat(199)}😀tail`, 199],
  ])('%s: a title every reader accepts', (_case, content, length) => {
    const card = toPlazaPostCardData(makePlazaPost({ content }), 'Shared');
    expect(card.title).toHaveLength(length);
    expect(parsePlazaPostCardData(JSON.stringify(card))).not.toBeNull();
  });
});

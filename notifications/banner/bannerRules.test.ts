/*
 * Checks the pure banner rules without rendering anything: which four fields an item turns into,
 * and when a banner may show. English is set once before the tests, and real translations go
 * through `lookup`, so the default summary is compared with what the dictionary returns instead of
 * copied text.
 */
import * as fc from 'fast-check';

import { setLanguage, t } from '@/foundation/i18n';
import type { SnackbarItem } from '@/messaging/banners';

import { bannerViewOf, isBannerVisible, isOnMessagesList } from './bannerRules';

beforeAll(() => setLanguage('en'));

const lookup = (key: string, options?: Record<string, unknown>) => t(key, options);

describe('bannerViewOf', () => {
  it('falls back to the content, then the default summary, for a type without a row', () => {
    const base = { kind: 'notification' as const, id: 'n1', type: 'BRAND_NEW', read: false, createdAt: 'x' };
    expect(bannerViewOf({ ...base, content: 'Hi there' }, lookup)?.summary).toBe('Hi there');
    // Empty content counts as missing, so the default text takes its place.
    expect(bannerViewOf({ ...base, content: '' }, lookup)?.summary).toBe(t('notifications.summary.default'));
  });

  it('draws a chat item with its title as the avatar name', () => {
    const chat: SnackbarItem = {
      kind: 'chat',
      id: 'm1',
      title: 'Carol',
      summary: 'hey',
      avatarUrl: null,
      conversationID: '',
      sourceID: 'u-c',
      conversationType: 'private',
    };
    expect(bannerViewOf(chat, lookup)).toEqual({
      avatarName: 'Carol',
      avatarUrl: null,
      title: 'Carol',
      summary: 'hey',
    });
  });

  it('never throws on any queued notification', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.anything()), fc.string(), (fields, id) => {
        // The random fields are spread first, so id and kind win over them while any other field
        // may hold any value. Null is a fair result, for items that isNotificationItem refuses.
        const item = { ...fields, id, kind: 'notification' } as SnackbarItem;
        const view = bannerViewOf(item, lookup);
        expect(view === null || typeof view.title === 'string').toBe(true);
      }),
    );
  });
});

describe('visibility', () => {
  // Only the last segment decides: a chat opened from the list still has 'messages' in its route
  // but ends in 'chat-detail'. An empty route has no last segment and gives false.
  it.each([
    [['(tabs)', 'messages'], true],
    [['(tabs)', 'messages', 'chat-detail'], false],
    [['(tabs)', 'profile'], false],
    [[], false],
  ])('%j is the messages list: %s', (segments, expected) => {
    expect(isOnMessagesList(segments)).toBe(expected);
  });

  it('hides only chat items on the messages list', () => {
    const note = { kind: 'notification', id: 'n' } as SnackbarItem;
    const chat = { kind: 'chat', id: 'c' } as SnackbarItem;
    expect(isBannerVisible(note, true)).toBe(true);
    expect(isBannerVisible(chat, true)).toBe(false);
    expect(isBannerVisible(chat, false)).toBe(true);
    expect(isBannerVisible(null, false)).toBe(false);
  });
});

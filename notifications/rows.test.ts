/*
 * Checks how server notifications and the user's own posts become row views, with real translation
 * tables in place of a stub. Tables of cases pin titles, summaries, icons and images in English
 * and Chinese, and a property test feeds malformed nested records through the same mapper.
 * `iconFor` is also tested alone, because its result depends on the order of its rules. A change
 * to the wording in the translation tables can therefore fail these tests too.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';
import type { MyPlazaPostSummary } from '@/plaza';

import { iconFor, mapMyPostToRow, mapNotificationToRow, type TextLookup } from './rows';
import type { NotificationItem } from './types';

/**
 * `getFixedT` binds each lookup to one language, so the cases do not depend on the language the
 * app currently uses.
 */
const lookups: Record<'en' | 'zh', TextLookup> = {
  en: i18n.getFixedT('en') as unknown as TextLookup,
  zh: i18n.getFixedT('zh') as unknown as TextLookup,
};

/**
 * Content is empty by default, so an expected summary must come from the translation tables unless
 * the case supplies its own content.
 */
function notification(type: string, fields: Record<string, unknown> = {}): NotificationItem {
  return { id: 'n-1', type, content: '', read: false, createdAt: '2027-01-01T09:00:00Z', ...fields };
}

const BOB = { id: 'u-bob', nickname: 'Bob', avatarUrl: 'https://cdn.zelvane.test/bob.png' };

describe('mapNotificationToRow', () => {
  // Absent, empty and wrongly typed values end differently. An empty nickname is a text and stays
  // as the title, while the number 7 counts as absent and gives "System". A missing circle name
  // becomes an empty text, which explains the two spaces in "invitation to  is". The type
  // `signupMgmt.row` fails the plain-name check because of its dot, so with empty content it gets
  // the default sentence; the type `default` is skipped by name and shows its content, `raw`.
  it.each<[string, NotificationItem, 'en' | 'zh', Partial<ReturnType<typeof mapNotificationToRow>>]>([
    [
      'a like from Bob',
      notification('TRACE_LIKE', {
        fromUser: BOB,
        fromTrace: { id: 't', firstImage: 'https://cdn.zelvane.test/t.jpg' },
      }),
      'en',
      {
        title: 'Bob',
        avatarName: 'Bob',
        avatarUrl: BOB.avatarUrl,
        summary: 'liked your moment',
        icon: 'heart-outline',
        previewImage: 'https://cdn.zelvane.test/t.jpg',
        unread: true,
      },
    ],
    [
      'a like from Bob in Chinese',
      notification('TRACE_LIKE', { fromUser: BOB }),
      'zh',
      { title: 'Bob', summary: '赞了你的动态', previewImage: null },
    ],
    [
      'a system notice without sender',
      notification('SYSTEM', { content: '' }),
      'en',
      { title: 'System', avatarName: 'System', avatarUrl: null, summary: '', icon: 'notifications-outline' },
    ],
    [
      'a system notice in Chinese keeps its content',
      notification('SYSTEM', { content: '维护通知' }),
      'zh',
      { title: '系统', summary: '维护通知' },
    ],
    [
      'an invitation outcome without a circle',
      notification('CIRCLE_INVITATION_APPROVED'),
      'en',
      { summary: 'your invitation to  is fully approved', icon: 'people-circle-outline' },
    ],
    [
      'an invitation outcome with its circle',
      notification('CIRCLE_VERIFICATION_REQUESTED', { fromCircle: { name: 'Hikers' } }),
      'en',
      { summary: 'requested verification in Hikers', icon: 'shield-checkmark-outline' },
    ],
    [
      'a circle name in Chinese',
      notification('CIRCLE_ADMIN_OVERRIDE_APPROVED', { fromCircle: { name: '徒步' } }),
      'zh',
      { summary: '管理员通过了你在「徒步」的申请' },
    ],
    [
      'a circle record that is no object',
      notification('CIRCLE_INVITATION_REJECTED', { fromCircle: 'Hikers' }),
      'en',
      { summary: 'an invitation slot in  was rejected' },
    ],
    [
      'a mention with empty content',
      notification('TRACE_MENTION'),
      'en',
      { summary: 'sent you a notification', icon: 'notifications-outline' },
    ],
    ['a mention with empty content in Chinese', notification('TRACE_MENTION'), 'zh', { summary: '给你发了一条通知' }],
    [
      'a mention with content',
      notification('TRACE_MENTION', { content: 'Bob mentioned you' }),
      'en',
      { summary: 'Bob mentioned you' },
    ],
    [
      'a type with a dot into another key',
      notification('signupMgmt.row', { content: '' }),
      'en',
      { summary: 'sent you a notification' },
    ],
    ['a type naming the default row', notification('default', { content: 'raw' }), 'en', { summary: 'raw' }],
    ['a type with odd characters', notification('TRACE_LIKE\u0000', { content: 'odd' }), 'en', { summary: 'odd' }],
    [
      'an unknown type with content',
      notification('SOMETHING_NEW', { content: 'Something new' }),
      'zh',
      { summary: 'Something new' },
    ],
    [
      'an empty nickname',
      notification('PROFILE_LIKE', { fromUser: { id: 'u', nickname: '' } }),
      'en',
      { title: '', avatarName: '', summary: 'liked you' },
    ],
    [
      'a nickname that is no text',
      notification('PROFILE_LIKE', { fromUser: { id: 'u', nickname: 7 } }),
      'en',
      { title: 'System' },
    ],
    [
      'a read notification',
      notification('COMMENT_REPLY', { read: true, fromUser: BOB }),
      'en',
      { unread: false, summary: 'replied to you', icon: 'chatbubble-outline' },
    ],
  ])('%s', (_name, item, lang, expected) => {
    const row = mapNotificationToRow(item, lookups[lang]);
    // Compares just the fields a case lists, plus the id and time, which must come through
    // unchanged for each row.
    expect(row).toMatchObject({ id: item.id, createdAt: item.createdAt, ...expected });
  });

  it('has a summary row in every language for each type the tables name, never showing a raw key', () => {
    // The types come from the English table itself, so a newly added row is checked in the other
    // languages without being listed here.
    const types = Object.keys(i18n.getResource('en', 'translation', 'notifications.summary') as Record<string, string>);
    // The 16 keys include `default`, which leaves 15 types to check in each of five languages.
    // Adding or removing a summary row means changing this number.
    expect(types).toHaveLength(16);
    for (const lang of ['zh', 'en', 'ja', 'ko', 'es']) {
      const t = i18n.getFixedT(lang) as unknown as TextLookup;
      for (const type of types.filter((name) => name !== 'default')) {
        // The item's content is the mapper's fallback when no row is found, so getting the word
        // "content" back means the lookup had no text for that type.
        const summary = mapNotificationToRow(notification(type, { content: 'content' }), t).summary;
        expect(summary).not.toBe('content');
        expect(summary).not.toContain('notifications.');
      }
    }
  });

  it('reads any server record into a row of texts without throwing', () => {
    // Each `from…` field is either any JSON value at all or an object whose known keys may be
    // missing or hold the wrong kind of value. This reaches both checks in the readers: the record
    // that is no object and the field that is no text.
    const field = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          id: fc.jsonValue(),
          nickname: fc.jsonValue(),
          avatarUrl: fc.jsonValue(),
          name: fc.jsonValue(),
          firstImage: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    );
    // The top-level fields keep their proper kinds, since the mapper takes an item that has
    // already been read; the disorder is confined to the nested records. The fixed types steer
    // runs towards special cases: `default` is excluded by name, `summary` is a plain name without
    // a row, and the empty type fails the name pattern.
    const item = fc.record({
      id: fc.string({ minLength: 1 }),
      type: fc.oneof(
        fc.constantFrom('SYSTEM', 'TRACE_LIKE', 'CIRCLE_VERIFICATION_REQUESTED', 'default', 'summary', ''),
        fc.string(),
      ),
      content: fc.string(),
      read: fc.boolean(),
      createdAt: fc.string(),
      fromUser: field,
      fromCircle: field,
      fromTrace: field,
    });
    fc.assert(
      fc.property(item, fc.constantFrom<'en' | 'zh'>('en', 'zh'), (value, lang) => {
        const row = mapNotificationToRow(value, lookups[lang]);
        for (const text of [row.title, row.summary, row.avatarName, row.icon]) expect(typeof text).toBe('string');
        // A lookup that misses can answer with the key itself, so a summary starting this way
        // would be a raw key on screen.
        expect(row.summary.startsWith('notifications.')).toBe(false);
      }),
    );
  });
});

describe('iconFor', () => {
  // Several cases hold only because exact names are tested before prefixes:
  // `CIRCLE_POST_PUBLISHED` and `CIRCLE_VERIFICATION_REQUESTED` also start with `CIRCLE_` and
  // would otherwise get the people-circle icon. `FRIEND_REQUEST_ANYTHING` and the bare `CIRCLE_`
  // show that the prefix alone is enough. `SYSTEM`, `TRACE_MENTION` and the empty type match no
  // rule and reach the final default.
  it.each([
    ['MESSAGE_RECEIVED', 'chatbubble-ellipses-outline'],
    ['MEMBER_MENTION', 'chatbubble-ellipses-outline'],
    ['MESSAGE_QUOTE', 'chatbubble-ellipses-outline'],
    ['SQUAD_INVITE', 'people-outline'],
    ['SQUAD_REQUEST_REJECTED', 'people-outline'],
    ['MISSION_INVITE', 'flag-outline'],
    ['TRACE_COMMENT', 'chatbubble-outline'],
    ['COMMENT_REPLY', 'chatbubble-outline'],
    ['TRACE_LIKE', 'heart-outline'],
    ['PROFILE_LIKE', 'thumbs-up-outline'],
    ['CIRCLE_POST_COLLABORATION_RECOGNIZED', 'ribbon-outline'],
    ['CIRCLE_POST_PUBLISHED', 'sparkles-outline'],
    ['CIRCLE_POST_SIGNUP_CREATED', 'megaphone-outline'],
    ['CIRCLE_POST_AUTO_ENDED', 'megaphone-outline'],
    ['FRIEND_REQUEST_MESSAGE', 'person-add-outline'],
    ['FRIEND_REQUEST_ANYTHING', 'person-add-outline'],
    ['CIRCLE_VERIFICATION_REQUESTED', 'shield-checkmark-outline'],
    ['CIRCLE_INVITATION_APPROVED', 'people-circle-outline'],
    ['CIRCLE_ADMIN_OVERRIDE_APPROVED', 'people-circle-outline'],
    ['CIRCLE_', 'people-circle-outline'],
    ['SYSTEM', 'notifications-outline'],
    ['TRACE_MENTION', 'notifications-outline'],
    ['', 'notifications-outline'],
  ])('%j gets %s', (type, icon) => {
    expect(iconFor(type)).toBe(icon);
  });
});

describe('mapMyPostToRow', () => {
  // The default post has three sign-ups, none of them new, and no image, so each case states just
  // what differs.
  const post = (fields: Partial<MyPlazaPostSummary>): MyPlazaPostSummary => ({
    id: 'p-1',
    circleId: 'c-1',
    excerpt: 'Sunrise hike',
    firstImage: null,
    signupCount: 3,
    unreadSignupCount: 0,
    status: 'ACTIVE',
    createdAt: '2027-01-01T08:00:00Z',
    expiresAt: '',
    ...fields,
  });

  // The unread count chooses the sentence: with 3 sign-ups of which 2 are new, 2 > 0 selects the
  // longer text, "3 signed up · 2 new", where 3 remains the total. An empty excerpt puts the
  // untitled text into both title and avatar name. A first image goes to the avatar, and the
  // preview stays null.
  it.each<[string, MyPlazaPostSummary, 'en' | 'zh', Partial<ReturnType<typeof mapMyPostToRow>>]>([
    [
      'no new sign-ups',
      post({}),
      'en',
      { title: 'Sunrise hike', avatarName: 'Sunrise hike', summary: '3 signed up', unread: false },
    ],
    ['two new sign-ups', post({ unreadSignupCount: 2 }), 'en', { summary: '3 signed up · 2 new', unread: true }],
    [
      'two new sign-ups in Chinese',
      post({ unreadSignupCount: 2 }),
      'zh',
      { summary: '3 人报名 · 2 条新报名', unread: true },
    ],
    ['no excerpt', post({ excerpt: '' }), 'en', { title: '(untitled post)', avatarName: '(untitled post)' }],
    ['no excerpt in Chinese', post({ excerpt: '' }), 'zh', { title: '（无标题活动）' }],
    [
      'a first image in the avatar',
      post({ firstImage: 'https://cdn.zelvane.test/p.jpg' }),
      'en',
      { avatarUrl: 'https://cdn.zelvane.test/p.jpg', previewImage: null },
    ],
  ])('%s', (_name, value, lang, expected) => {
    // The id, icon and time are expected in each case, whatever the post's sign-ups, excerpt or
    // image.
    expect(mapMyPostToRow(value, lookups[lang])).toMatchObject({
      id: 'p-1',
      icon: 'megaphone-outline',
      createdAt: '2027-01-01T08:00:00Z',
      ...expected,
    });
  });
});

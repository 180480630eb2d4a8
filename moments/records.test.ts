/*
 * Checks the readers of moments, comments and feed pages in two ways. Tables of hand-written
 * values pin exact results, mostly by spreading a valid record and changing one field, so a
 * different result comes from that field. A fast-check property then feeds the same readers
 * generated JSON and asserts only that nothing throws and that the fields it looks at hold their
 * kinds.
 */
import * as fc from 'fast-check';

import { normalizeMoment, normalizeMomentComment, normalizeMomentFeedPage } from './records';

/**
 * Carries no `images`, `replyTo` or `ignoredMentionCount`, so a test can tell a field the reader
 * fills in (null, 0) from one it leaves off.
 */
const COMMENT = { id: 'c1', user: { id: 'u1', nickname: 'Bob' }, content: 'hi', createdAt: '2027-01-01T00:00:00Z' };
/**
 * Leaves out `likedFriends` on purpose for the default test at the end of the `normalizeMoment`
 * block; adding it here would break that case.
 */
const MOMENT = {
  id: 'm1',
  author: { id: 'u1', nickname: 'Bob', avatarUrl: 'https://cdn.test/a.png' },
  content: 'Sunrise',
  images: ['https://cdn.test/1.png'],
  createdAt: '2027-01-01T00:00:00Z',
  isLikedByMe: true,
  likeCount: 2,
  commentCount: 1,
  comments: [COMMENT],
  visibility: 'FRIENDS_ONLY',
};

describe('normalizeMomentComment', () => {
  // Nothing is rounded or parsed: 2.5 becomes 0 rather than 2, and the text '3' becomes 0 rather
  // than 3.
  it.each<[string, unknown, number]>([
    ['a negative count', -1, 0],
    ['a fraction', 2.5, 0],
    ['a text', '3', 0],
    ['no count', undefined, 0],
    ['a whole count', 3, 3],
  ])('reads %s of ignored mentions as %d', (_case, ignoredMentionCount, expected) => {
    expect(normalizeMomentComment({ ...COMMENT, ignoredMentionCount })?.ignoredMentionCount).toBe(expected);
  });

  // `images` is optional on a comment, so a missing list stays missing instead of turning into an
  // empty one. In a list that was sent, the 4 is dropped because it is not a text.
  it('keeps no images field where the server sent none, and normalises the ones it sent', () => {
    expect(normalizeMomentComment(COMMENT)).not.toHaveProperty('images');
    expect(normalizeMomentComment({ ...COMMENT, images: ['https://cdn.test/p.png', 4] })?.images).toEqual([
      'https://cdn.test/p.png',
    ]);
  });

  // A reply target without an id becomes null while the comment itself survives. The `extra` field
  // shows that unknown server fields are carried through.
  it.each<[string, unknown, unknown]>([
    ['absent', undefined, null],
    ['null', null, null],
    ['without an id', { nickname: 'Ann' }, null],
    ['an answered comment', { id: 'c0', nickname: 'Ann', extra: 1 }, { id: 'c0', nickname: 'Ann', extra: 1 }],
  ])('reads a reply target that is %s', (_case, replyTo, expected) => {
    expect(normalizeMomentComment({ ...COMMENT, replyTo })?.replyTo).toEqual(expected);
  });

  // An empty id is refused just like a missing one, because it could not identify the comment.
  it.each([null, 'c1', { content: 'no id' }, { id: '' }])('reads %j as no comment', (value) => {
    expect(normalizeMomentComment(value)).toBeNull();
  });
});

describe('normalizeMoment', () => {
  it('keeps the server fields and makes the named ones hold their kind', () => {
    const moment = normalizeMoment({ ...MOMENT, likedFriends: [{ nickname: 'Carol' }, 'x'] });
    // toMatchObject ignores extra object fields but compares array lengths, so the single Carol
    // entry also proves that 'x' was dropped.
    expect(moment).toMatchObject({
      id: 'm1',
      visibility: 'FRIENDS_ONLY',
      author: { id: 'u1', nickname: 'Bob', avatarUrl: 'https://cdn.test/a.png' },
      images: ['https://cdn.test/1.png'],
      comments: [{ id: 'c1', ignoredMentionCount: 0, replyTo: null }],
      likedFriends: [{ nickname: 'Carol' }],
    });
  });

  it.each<[string, unknown, string | null]>([
    ['empty', '', null],
    ['absent', undefined, null],
    ['a text', 'https://cdn.test/b.png', 'https://cdn.test/b.png'],
  ])("reads an author's avatar that is %s", (_case, avatarUrl, expected) => {
    expect(normalizeMoment({ ...MOMENT, author: { id: 'u1', nickname: 'Bob', avatarUrl } })?.author.avatarUrl).toBe(
      expected,
    );
  });

  // Both lists are required here, unlike `likedFriends`, which defaults to an empty list. The
  // numeric id 7 is refused, not turned into '7'.
  it.each<[string, unknown]>([
    ['without images', { ...MOMENT, images: undefined }],
    ['with images that are no list', { ...MOMENT, images: 'a.png' }],
    ['without comments', { ...MOMENT, comments: undefined }],
    ['without an id', { ...MOMENT, id: 7 }],
  ])('reads a moment %s as none', (_case, value) => {
    expect(normalizeMoment(value)).toBeNull();
  });

  it('counts absent liked friends as none', () => {
    expect(normalizeMoment(MOMENT)?.likedFriends).toEqual([]);
  });
});

describe('the "/trace" readers', () => {
  it('never throw on any JSON, and what they give holds its kinds', () => {
    // Empty `requiredKeys` lets any field be absent. Mixing well-shaped values with arbitrary JSON
    // lets some records get past the id check, so the deeper readers run too.
    const comment = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer()),
        user: fc.oneof(fc.record({ id: fc.string(), nickname: fc.string() }), fc.jsonValue()),
        content: fc.jsonValue(),
        images: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        replyTo: fc.oneof(fc.record({ id: fc.string(), nickname: fc.jsonValue() }), fc.jsonValue()),
        ignoredMentionCount: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const moment = fc.record(
      {
        id: fc.oneof(fc.string(), fc.jsonValue()),
        author: fc.jsonValue(),
        images: fc.oneof(fc.array(fc.jsonValue()), fc.jsonValue()),
        comments: fc.oneof(fc.array(fc.oneof(comment, fc.jsonValue())), fc.jsonValue()),
        likeCount: fc.jsonValue(),
        likedFriends: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(moment, fc.jsonValue()), fc.jsonValue(), (value, other) => {
        const read = normalizeMoment(value);
        // Null is a valid answer for unreadable input, so the kinds are checked only on a moment
        // that was read.
        if (read !== null) {
          expect(read.images.every((url) => typeof url === 'string')).toBe(true);
          expect(Number.isInteger(read.likeCount) && read.likeCount >= 0).toBe(true);
          for (const entry of read.comments) {
            expect(typeof entry.id).toBe('string');
            expect(entry.replyTo === null || typeof entry.replyTo.id === 'string').toBe(true);
          }
        }
        // These results are not inspected; a throw alone fails the property. Wrapping `value` in a
        // page also sends it through the item loop, with arbitrary JSON as cursor and `hasMore`.
        normalizeMomentComment(value);
        normalizeMomentFeedPage({ items: [value], nextCursor: other, hasMore: other });
        normalizeMomentFeedPage(other);
      }),
    );
  });
});

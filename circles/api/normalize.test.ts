/*
 * Pins how `normalizeCircle` turns a raw server record into a circle: picture fields become a text
 * or null, fields of the wrong type fall back to a default, and unknown fields pass through. The
 * tests call it directly, with no request involved.
 */
import { API_URL } from '@/foundation/config';

import { normalizeCircle } from './normalize';

describe('normalizeCircle', () => {
  it.each([
    ['an empty text', ''],
    ['nothing', undefined],
    ['null', null],
    ['a number', 5],
  ])('makes a picture of %s null', (_case, value) => {
    const circle = normalizeCircle({ id: 'c1', avatarUrl: value, cover: value, currentIconUrl: value });
    expect([circle.avatarUrl, circle.cover, circle.currentIconUrl]).toEqual([null, null, null]);
  });

  it('keeps a picture as normalising makes it: a development host moves to the API host', () => {
    const api = new URL(API_URL);
    const circle = normalizeCircle({
      id: 'c1',
      avatarUrl: 'https://cdn.zelvane.test/a.png',
      cover: 'http://192.168.1.9/covers/c.jpg',
      currentIconUrl: 'not a url',
    });
    expect(circle.avatarUrl).toBe('https://cdn.zelvane.test/a.png');
    // The expected host comes from the configured `API_URL`. Had `cover` come back null, `new
    // URL('')` would throw and fail the test.
    expect(new URL(circle.cover ?? '').hostname).toBe(api.hostname);
    expect(circle.currentIconUrl).toBe('not a url');
  });

  it('keeps every other field the server sent and fixes the ones it reads', () => {
    // Wrong types are not converted: the counts -2 and 4.5 become 0, the text '70' becomes null, 1
    // becomes false, and only the texts in `categories` stay.
    const circle = normalizeCircle({
      id: 'c1',
      name: 7,
      categories: ['food', 3, 'gaming'],
      cities: 'Hangzhou',
      memberCount: -2,
      postCount: 4.5,
      isPublic: 'no',
      joinVipRestriction: 3,
      joinCreditRestriction: '70',
      joinFancyRestriction: 1,
      ownerId: 'u1',
    });
    expect(circle).toEqual({
      id: 'c1',
      name: '',
      description: '',
      avatarUrl: null,
      cover: null,
      currentIconUrl: null,
      categories: ['food', 'gaming'],
      tags: [],
      cities: [],
      rules: '',
      memberCount: 0,
      postCount: 0,
      groupID: '',
      isPublic: true,
      joinVipRestriction: 3,
      joinCreditRestriction: null,
      joinFancyRestriction: false,
      memberCanPost: true,
      ownerId: 'u1',
    });
  });

  it('reads an explicit false as a circle that needs approval', () => {
    // Only a real false closes a circle; the text 'no' above read as true.
    expect(normalizeCircle({ id: 'c1', isPublic: false, memberCanPost: false })).toMatchObject({
      isPublic: false,
      memberCanPost: false,
    });
  });
});

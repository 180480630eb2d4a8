/*
 * Checks the pure rules of the post form: when it may be sent, how tags and picked images are held
 * to their limits, and how the form's values become the create body. The body tests spread one
 * shared BASE form and override single fields, so no test changes it for another. Limits appear as
 * plain numbers, so a changed constant shows up as failing rows.
 */
import {
  addPostTag,
  buildPlazaPostInput,
  fitPickedImages,
  isPostSubmittable,
  type PostFormValues,
} from './createPostInput';

const CIRCLE = { id: 'c1', name: 'Hikers' };
/**
 * A form that can be sent with its optional parts left empty. The PostFormValues type makes a
 * newly required field fail type checking here first.
 */
const BASE: PostFormValues = {
  content: 'Kites',
  imageUrls: [],
  tags: [],
  circles: [CIRCLE],
  cities: [],
  note: null,
  isHorn: false,
  expiresInHours: 24,
  signupVipLevel: null,
  signupCreditScore: null,
  signupFancyNumber: false,
};

describe('isPostSubmittable', () => {
  it.each([
    ['text and a circle', 'Kites', [CIRCLE], true],
    ['only spaces', '   ', [CIRCLE], false],
    ['no circle', 'Kites', [], false],
  ])('%s: %p', (_case, content, circles, expected) => {
    expect(isPostSubmittable(content, circles)).toBe(expected);
  });
});

describe('addPostTag', () => {
  // Each row gives the held tags, the typed text, the tags afterwards and the added flag. A
  // refusal returns a copy of the held tags, so the rows compare contents and not identity.
  // Sixteen letters is one past the limit, and the sixth tag meets a full list of five.
  it.each<[string, string[], string, string[], boolean]>([
    ['trims and appends', ['a'], '  b ', ['a', 'b'], true],
    ['ignores a blank', ['a'], '   ', ['a'], false],
    ['ignores the same tag', ['Hike'], ' Hike', ['Hike'], false],
    ['keeps another case as another tag', ['Hike'], 'hike', ['Hike', 'hike'], true],
    ['stops at five', ['1', '2', '3', '4', '5'], '6', ['1', '2', '3', '4', '5'], false],
    ['refuses more than 15 characters', [], 'a'.repeat(16), [], false],
  ])('%s', (_case, tags, text, expected, added) => {
    expect(addPostTag(tags, text)).toEqual({ tags: expected, added });
  });
});

describe('fitPickedImages', () => {
  // Seven held leave room for two of the four picked, which makes nine; nine held leave room for
  // none.
  it.each([
    [0, 3, 3],
    [7, 4, 9],
    [9, 2, 9],
  ])('with %i held, %i picked keeps %i', (held, picked, total) => {
    const result = fitPickedImages(
      Array.from({ length: held }, (_, index) => `held-${index}`),
      Array.from({ length: picked }, (_, index) => `new-${index}`),
    );
    expect(result).toHaveLength(total);
    // The prefixes tell held from picked: with 7 and 4 the tail must be new-0 and new-1, so the
    // first picks win the remaining room.
    expect(result.slice(held)).toEqual(Array.from({ length: total - held }, (_, index) => `new-${index}`));
  });
});

describe('buildPlazaPostInput', () => {
  it('fills every field for an untouched form, with the content trimmed', () => {
    // toEqual compares the whole body, and undefined does not equal null, so a dropped nullable
    // field fails here.
    expect(buildPlazaPostInput({ ...BASE, content: '  Kites  ' })).toEqual({
      content: 'Kites',
      images: [],
      tags: [],
      circleIds: ['c1'],
      cities: [],
      noteId: null,
      isHorn: false,
      expiresInHours: 24,
      vipRestriction: null,
      creditRestriction: null,
      fancyRestriction: false,
      signupVipRestriction: null,
      signupCreditRestriction: null,
      signupFancyRestriction: false,
    });
  });

  it('carries the choices in order, requirements set and cleared', () => {
    const input = buildPlazaPostInput({
      ...BASE,
      imageUrls: ['u1', 'u2'],
      tags: ['a', 'b'],
      circles: [CIRCLE, { id: 'c2', name: 'Readers' }],
      cities: ['杭州', '苏州'],
      note: { id: 'n1', title: 'Route' },
      isHorn: true,
      expiresInHours: 168,
      signupVipLevel: 3,
      signupCreditScore: 70,
      signupFancyNumber: true,
    });
    // The values 3, 70 and true must land in the sign-up fields alone; the three fields without
    // that prefix stay null, null and false.
    expect(input).toMatchObject({
      images: ['u1', 'u2'],
      circleIds: ['c1', 'c2'],
      cities: ['杭州', '苏州'],
      noteId: 'n1',
      isHorn: true,
      expiresInHours: 168,
      signupVipRestriction: 3,
      signupCreditRestriction: 70,
      signupFancyRestriction: true,
      vipRestriction: null,
      creditRestriction: null,
      fancyRestriction: false,
    });
    expect(buildPlazaPostInput({ ...BASE, signupVipLevel: null, signupCreditScore: null })).toMatchObject({
      signupVipRestriction: null,
      signupCreditRestriction: null,
    });
  });
});

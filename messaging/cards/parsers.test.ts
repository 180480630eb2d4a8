/*
 * Checks the three card readers with hand-written payloads and with random ones. One shared table
 * runs the same malformed texts through each reader; after that, each reader has its own group for
 * required fields, defaults and limits. Many cases spread a small valid `base` object and change a
 * field or two, so a null or a default can be traced to that change. Each group ends with a
 * property run, where the main result is that no payload makes the reader throw.
 */
import * as fc from 'fast-check';

import { parseNoteCardPayload, parsePlazaPostCardData, parseVerificationCardPayload } from './parsers';

const json = (value: unknown) => JSON.stringify(value);

/**
 * These cover both ways `parseObject` gives null: text that `JSON.parse` refuses, and valid JSON
 * that is no plain object. `null` and `[]` need checks of their own there, because `typeof` says
 * 'object' for both. The last entry shows that an array is not unwrapped to reach the object
 * inside it.
 */
const MALFORMED = ['', 'not json', '{"noteId":', 'null', '[]', '42', '"text"', 'true', '[{"noteId":"n"}]'];

describe.each([
  ['parseNoteCardPayload', parseNoteCardPayload],
  ['parsePlazaPostCardData', parsePlazaPostCardData],
  ['parseVerificationCardPayload', parseVerificationCardPayload],
] as const)('%s', (_name, parse) => {
  it.each(MALFORMED)('gives null for %j', (data) => {
    expect(parse(data)).toBeNull();
  });

  // The casts get past the `string` parameter type. At run time the `typeof` check in
  // `parseObject` answers before `JSON.parse` could turn the value into text.
  it('gives null for a value that is not text at all', () => {
    expect(parse(undefined as unknown as string)).toBeNull();
    expect(parse({ noteId: 'n' } as unknown as string)).toBeNull();
  });
});

// Random payloads never make a reader throw: anything JSON, texts, and objects with the card's keys.
function payloads(keys: readonly string[]): fc.Arbitrary<string> {
  // NaN and the infinities that `fc.double()` can give are written as null by `JSON.stringify`, so
  // the readers never meet them as numbers here. The overflow case below therefore uses raw JSON
  // text.
  const field = fc.oneof(fc.anything(), fc.string(), fc.double(), fc.constant(null), fc.array(fc.anything()));
  // Drawing the keys from the card's own names takes payloads past `parseObject` and into the
  // field checks, which wholly random text would seldom reach.
  const shaped = fc
    .dictionary(fc.constantFrom(...keys, '__proto__', 'constructor'), field)
    .map((value) => JSON.stringify(value));
  return fc.oneof(fc.string(), fc.json(), shaped);
}

describe('parseNoteCardPayload', () => {
  const base = { noteId: 'n1', title: 'Tea trip' };

  // The showcase count (2) differs from the image count (3) on purpose for the comparison: were
  // the fallback to `imageCount` taken by mistake, the cards would not be equal.
  it('reads a full card as written', () => {
    const card = {
      noteId: 'n1',
      ownerId: 'u1',
      title: 'Tea trip',
      contentPreview: 'Longjing',
      coverUrl: 'https://cdn.example/c.jpg',
      imageCount: 3,
      videoCount: 1,
      groupNames: ['Travel'],
      hasText: true,
      showcaseCount: 2,
      hasLocation: true,
    };
    expect(parseNoteCardPayload(json(card))).toEqual(card);
  });

  it.each([
    ['no noteId', { title: 't' }],
    ['a numeric noteId', { noteId: 5, title: 't' }],
    ['no title', { noteId: 'n' }],
    ['a null title', { noteId: 'n', title: null }],
  ])('rejects %s', (_case, raw) => {
    expect(parseNoteCardPayload(json(raw))).toBeNull();
  });

  // Only the type of these two fields is checked, with no trimming and no length limit, unlike the
  // plaza post reader, which rejects a blank id or title.
  it('accepts empty id and title texts', () => {
    expect(parseNoteCardPayload(json({ noteId: '', title: '' }))).toMatchObject({ noteId: '', title: '' });
  });

  it('gives the defaults for a bare card, with the owner left absent', () => {
    const card = parseNoteCardPayload(json(base));
    expect(card).toEqual({
      noteId: 'n1',
      title: 'Tea trip',
      contentPreview: null,
      coverUrl: null,
      imageCount: 0,
      videoCount: 0,
      groupNames: [],
      hasText: false,
      showcaseCount: 0,
      hasLocation: false,
    });
    // `toEqual` treats a key holding undefined like a missing one, so only the `in` test proves
    // that the reader left `ownerId` out.
    expect(card !== null && 'ownerId' in card).toBe(false);
  });

  it.each([
    ['null', null, null],
    ['text', 'u1', 'u1'],
    ['a number, counted as none', 7, null],
  ])('takes an owner of %s', (_case, ownerId, expected) => {
    // The key is present in each row, so the reader's `in` branch runs. A rejected card would give
    // undefined here, so an expected null also proves that the card was accepted.
    expect(parseNoteCardPayload(json({ ...base, ownerId }))?.ownerId).toBe(expected);
  });

  // The showcase count falls back to the image count after that has been clamped: -3 becomes 0,
  // and the showcase count follows with 0. The text '9' is no number, so 4 is taken from the
  // images. A showcase count of -2 is a number, so it is raised to 0 and does not fall back.
  it.each([
    ['imageCount -3 and no showcase count', { imageCount: -3 }, { imageCount: 0, showcaseCount: 0 }],
    [
      'imageCount 4 and a showcase count that is text',
      { imageCount: 4, showcaseCount: '9' },
      { imageCount: 4, showcaseCount: 4 },
    ],
    [
      'fractions',
      { imageCount: 1.5, videoCount: 0.25, showcaseCount: 2.5 },
      { imageCount: 1.5, videoCount: 0.25, showcaseCount: 2.5 },
    ],
    [
      'a negative video count and showcase count',
      { videoCount: -1, showcaseCount: -2 },
      { videoCount: 0, showcaseCount: 0 },
    ],
    ['counts that are text', { imageCount: '3', videoCount: '1' }, { imageCount: 0, videoCount: 0, showcaseCount: 0 }],
  ])('clamps %s', (_case, fields, expected) => {
    expect(parseNoteCardPayload(json({ ...base, ...fields }))).toMatchObject(expected);
  });

  it('counts an overflowing number as no number', () => {
    // `JSON.parse` reads 1e999 as Infinity, which `countOf` refuses as not finite, so the default
    // 0 applies. Built with `JSON.stringify`, the field would have arrived as null.
    expect(parseNoteCardPayload('{"noteId":"n","title":"t","imageCount":1e999}')).toMatchObject({ imageCount: 0 });
  });

  // A boolean `hasText` wins over the preview. Without one, the preview must hold something
  // besides whitespace; the number 12 has already become null by then, so it counts as no text.
  it.each([
    ['a preview of blanks only', { contentPreview: '  \n ' }, false],
    ['no preview', {}, false],
    ['a visible preview', { contentPreview: ' x' }, true],
    ['an explicit false over a visible preview', { contentPreview: 'x', hasText: false }, false],
    ['a preview that is not text', { contentPreview: 12 }, false],
  ])('works out hasText for %s', (_case, fields, expected) => {
    expect(parseNoteCardPayload(json({ ...base, ...fields }))?.hasText).toBe(expected);
  });

  it('keeps the preview null when it is absent or not text', () => {
    expect(parseNoteCardPayload(json({ ...base, contentPreview: 12 }))?.contentPreview).toBeNull();
  });

  // Wrong entries are dropped one by one and the rest keep their order; they do not cost the peer
  // the whole card.
  it.each([
    ['not a list', 'Travel', []],
    ['a list with other values', ['Travel', 3, null, { name: 'x' }, 'Tea'], ['Travel', 'Tea']],
  ])('reads group names that are %s', (_case, groupNames, expected) => {
    expect(parseNoteCardPayload(json({ ...base, groupNames }))?.groupNames).toEqual(expected);
  });

  it('never throws on random payloads', () => {
    const keys = [
      'noteId',
      'ownerId',
      'title',
      'contentPreview',
      'coverUrl',
      'imageCount',
      'videoCount',
      'groupNames',
      'hasText',
      'showcaseCount',
      'hasLocation',
    ];
    fc.assert(
      fc.property(payloads(keys), (data) => {
        const card = parseNoteCardPayload(data);
        // A null card is a valid outcome, so the checks apply to accepted cards only. The
        // comparison with 0 would also fail for NaN.
        if (card !== null) {
          expect(card.imageCount).toBeGreaterThanOrEqual(0);
          expect(card.groupNames.every((name) => typeof name === 'string')).toBe(true);
        }
      }),
    );
  });
});

describe('parsePlazaPostCardData', () => {
  const base = { postId: 'p1', title: 'Hike on Saturday' };

  it('reads a full card as written', () => {
    const card = {
      postId: 'p1',
      title: 'Hike on Saturday',
      contentPreview: 'Hike on Saturday',
      coverUrl: 'https://cdn.example/p.jpg',
      circleName: 'Hikers',
      city: 'Hangzhou',
      signupCount: 4,
      authorNickname: 'Alice',
    };
    expect(parsePlazaPostCardData(json(card))).toEqual(card);
  });

  it('accepts an id with blanks around it, trimmed, and a trimmed title', () => {
    expect(parsePlazaPostCardData(json({ postId: '  p1 \n', title: '  Hike  ' }))).toMatchObject({
      postId: 'p1',
      title: 'Hike',
    });
  });

  // Length is measured after trimming: the 256-unit id with a blank on each side is 258 units as
  // sent and still passes. Each emoji takes two units, so 100 of them land exactly on the title
  // limit. `title: undefined` overrides the base title, and `JSON.stringify` then leaves the key
  // out.
  it.each([
    ['a 256-unit id', { postId: 'p'.repeat(256) }, true],
    ['a 257-unit id', { postId: 'p'.repeat(257) }, false],
    ['a 256-unit id with blanks around it', { postId: ` ${'p'.repeat(256)} ` }, true],
    ['a blank id', { postId: '   ' }, false],
    ['a numeric id', { postId: 12 }, false],
    ['a 200-unit title', { title: 't'.repeat(200) }, true],
    ['a 201-unit title', { title: 't'.repeat(201) }, false],
    ['a 200-unit title with blanks around it', { title: `  ${'t'.repeat(200)}  ` }, true],
    ['a title of 201 units after trimming', { title: ` ${'t'.repeat(201)} ` }, false],
    ['100 emoji (200 units)', { title: '😀'.repeat(100) }, true],
    ['an empty title', { title: '' }, false],
    ['a title of blanks', { title: ' \t ' }, false],
    ['no title', { title: undefined }, false],
  ])('with %s: accepted %s', (_case, fields, accepted) => {
    expect(parsePlazaPostCardData(json({ ...base, ...fields })) !== null).toBe(accepted);
  });

  // Absent texts do not share one default: the circle name and nickname become empty texts, while
  // preview, cover and city become null.
  it('gives the defaults for wrong or absent optional fields', () => {
    expect(
      parsePlazaPostCardData(
        json({
          ...base,
          contentPreview: 1,
          coverUrl: false,
          circleName: 2,
          city: [],
          signupCount: -4,
          authorNickname: null,
        }),
      ),
    ).toEqual({
      ...base,
      contentPreview: null,
      coverUrl: null,
      circleName: '',
      city: null,
      signupCount: 0,
      authorNickname: '',
    });
    // Text gives 0 through the default, whereas the -4 above gives 0 through clamping.
    expect(parsePlazaPostCardData(json({ ...base, signupCount: 'many' }))?.signupCount).toBe(0);
    expect(parsePlazaPostCardData(json({ ...base, signupCount: 2.5 }))?.signupCount).toBe(2.5);
  });

  it('never throws on random payloads', () => {
    const keys = [
      'postId',
      'title',
      'contentPreview',
      'coverUrl',
      'circleName',
      'city',
      'signupCount',
      'authorNickname',
    ];
    fc.assert(
      fc.property(payloads(keys), (data) => {
        const card = parsePlazaPostCardData(data);
        if (card !== null) {
          expect(card.title.length).toBeLessThanOrEqual(200);
          expect(card.postId.length).toBeLessThanOrEqual(256);
        }
      }),
    );
  });
});

describe('parseVerificationCardPayload', () => {
  // Trimming only decides whether the id is blank; the id returned keeps the blanks around it.
  it('reads a card, keeping the invitation id as sent', () => {
    expect(
      parseVerificationCardPayload(json({ invitationId: ' inv-1 ', circleName: 'Hikers', applicantName: 'Bob' })),
    ).toEqual({
      invitationId: ' inv-1 ',
      circleName: 'Hikers',
      applicantName: 'Bob',
    });
  });

  it.each([
    ['a single blank', ' '],
    ['an empty text', ''],
    ['a number', 17],
    ['null', null],
  ])('rejects an invitation id that is %s', (_case, invitationId) => {
    expect(parseVerificationCardPayload(json({ invitationId, circleName: 'Hikers' }))).toBeNull();
  });

  // Only the invitation id can cause a rejection; wrong names are replaced.
  it('gives empty names for names that are not text', () => {
    expect(parseVerificationCardPayload(json({ invitationId: 'inv-1', circleName: 5, applicantName: {} }))).toEqual({
      invitationId: 'inv-1',
      circleName: '',
      applicantName: '',
    });
  });

  it('never throws on random payloads', () => {
    fc.assert(
      fc.property(payloads(['invitationId', 'circleName', 'applicantName']), (data) => {
        // There is no expectation because the property fails only if this call throws.
        parseVerificationCardPayload(data);
      }),
    );
  });
});

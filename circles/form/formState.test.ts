/*
 * Pins down which keys the two request builders send, since a missing key, a null and an empty
 * value mean different things in a body. Both builders get one shared filled form with small
 * overrides, and the results are compared strictly. The last case runs a circle through the
 * loading function and back out into an update body.
 */
import { makeCircle } from '../testing/circleRecords';
import {
  buildCreateCircleBody,
  buildUpdateCircleBody,
  formFieldsFromCircle,
  INITIAL_CIRCLE_FORM,
  type CircleFormState,
} from './formState';

/**
 * Name, description and rules carry outer blanks so the expected bodies prove the trimming. Every
 * field that a builder may leave out at its default is set away from it here.
 */
const filled: CircleFormState = {
  ...INITIAL_CIRCLE_FORM,
  name: '  Hikers ',
  selectedCategories: ['sports', 'mountains'],
  description: '  Weekend walks in the hills  ',
  rules: '  Be kind  ',
  tags: ['outdoor'],
  joinVipRestriction: 2,
  joinCreditRestriction: 70,
  joinFancyRestriction: true,
  memberCanPost: false,
};

describe('the create body', () => {
  // Each row gives the title, form, cities, uploaded avatar URL and whole expected body. In the
  // first, rules of three blanks trim to an empty string and the key disappears, while both
  // restrictions stay as null.
  it.each([
    [
      'defaults leave out cities, rules, avatar and the fancy flag; restrictions go as null',
      { ...INITIAL_CIRCLE_FORM, name: ' ab ', description: ' 1234567890 ', rules: '   ' },
      [],
      null,
      {
        name: 'ab',
        categories: [],
        description: '1234567890',
        joinVipRestriction: null,
        joinCreditRestriction: null,
        memberCanPost: true,
      },
    ],
    [
      'a filled form sends trimmed texts, cities, the avatar and never tags',
      filled,
      ['Paris', 'Lyon'],
      'https://files.test/a.png',
      {
        name: 'Hikers',
        categories: ['sports', 'mountains'],
        description: 'Weekend walks in the hills',
        avatarUrl: 'https://files.test/a.png',
        cities: ['Paris', 'Lyon'],
        rules: 'Be kind',
        joinVipRestriction: 2,
        joinCreditRestriction: 70,
        joinFancyRestriction: true,
        memberCanPost: false,
      },
    ],
  ])('%s', (_case, form, cities, avatar, expected) => {
    const body = buildCreateCircleBody(form, cities, avatar);
    // Strict equality tells a missing key from one holding undefined, so an optional field must be
    // truly absent.
    expect(body).toStrictEqual(expected);
    // JSON drops undefined but keeps null, so the round trip shows that the cleared restrictions
    // survive serialising.
    expect(JSON.parse(JSON.stringify(body))).toStrictEqual(expected);
  });
});

describe('the update body', () => {
  // The first row is where an update differs from a create: an empty city list, blank rules and a
  // false flag are all sent, because leaving them out could not tell the server they were cleared.
  // Only a null avatar is omitted.
  it.each([
    [
      'emptied cities and rules still go; the fancy flag goes when off; no avatar leaves it out',
      { ...filled, rules: '  ', joinFancyRestriction: false },
      [],
      null,
      {
        name: 'Hikers',
        categories: ['sports', 'mountains'],
        description: 'Weekend walks in the hills',
        cities: [],
        rules: '',
        tags: ['outdoor'],
        joinVipRestriction: 2,
        joinCreditRestriction: 70,
        joinFancyRestriction: false,
        memberCanPost: false,
      },
    ],
    [
      'values outside the options are sent back as loaded',
      { ...filled, joinVipRestriction: 4, joinCreditRestriction: 65 },
      ['Oslo'],
      'https://files.test/old.png',
      {
        name: 'Hikers',
        categories: ['sports', 'mountains'],
        description: 'Weekend walks in the hills',
        avatarUrl: 'https://files.test/old.png',
        cities: ['Oslo'],
        rules: 'Be kind',
        tags: ['outdoor'],
        joinVipRestriction: 4,
        joinCreditRestriction: 65,
        joinFancyRestriction: true,
        memberCanPost: false,
      },
    ],
  ])('%s', (_case, form, cities, avatar, expected) => {
    expect(buildUpdateCircleBody(form, cities, avatar)).toStrictEqual(expected);
  });

  it('a loaded circle fills the form and its tags pass back unchanged', () => {
    const circle = makeCircle({ id: 'k1', tags: ['a', 'b'], joinCreditRestriction: 65, rules: '', avatarUrl: null });
    // The loaded fields are laid over the initial form because they are partial: the custom
    // category input is not among them and keeps its empty default.
    const form = { ...INITIAL_CIRCLE_FORM, ...formFieldsFromCircle(circle) };
    expect(form.pickedAvatarUri).toBeNull();
    // The circle has no avatar, so `avatarUri` is null here and the builder adds no `avatarUrl`
    // key, as the last check confirms.
    const body = buildUpdateCircleBody(form, circle.cities, form.avatarUri);
    expect(body.tags).toEqual(['a', 'b']);
    expect(body.joinCreditRestriction).toBe(65);
    expect(body).not.toHaveProperty('avatarUrl');
  });
});

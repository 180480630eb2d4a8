/*
 * Checks the pure helpers that turn a post's conditions, icons, circles, cities and content into
 * display texts and order, along with the state a sign-up tap shows at once. The text cases run
 * once per language through the app's own translation function, while a separate block passes a
 * stub that answers only the built-in defaults, so translated rows and fallbacks are checked
 * apart. The language is the one piece of shared state, set before each case that reads it.
 */
import { setLanguage, t } from '@/foundation/i18n';
import type { DisplayIcon } from '@/foundation/user';

import {
  formatRequirementText,
  getPostCircleLabel,
  getPostCityLabel,
  getRestrictionChips,
  getSignupListTitle,
  optimisticSignup,
  sortAuthorIcons,
} from './requirements';
import type { PlazaRestrictions } from './types';

const none: PlazaRestrictions = { vipLevel: null, creditScore: null, fancyNumber: false };
const all: PlazaRestrictions = { vipLevel: 3, creditScore: 80, fancyNumber: true };
/**
 * A single condition shows that the joined text gets no separator.
 */
const creditOnly: PlazaRestrictions = { ...none, creditScore: 70 };

describe.each([
  ['zh', ['VIP3+', '信用80+', '靓号'], 'VIP3以上、信用值80以上、靓号用户', '信用值70以上'],
  ['en', ['VIP3+', 'Credit 80+', 'Fancy ID'], 'VIP3+, Credit 80+, Fancy-ID users', 'Credit 70+'],
] as const)('requirement texts in %s', (language, chips, text, creditText) => {
  // The arrow hands back what setLanguage returns, so if that is a promise the case waits for it.
  beforeEach(() => setLanguage(language));

  it('chips come in the order level, credit, fancy number', () => {
    const shown = getRestrictionChips(all, t);
    expect(shown.map((chip) => chip.label)).toEqual(chips);
    // Colours come from a constant and not from the translation, so one list holds for both
    // languages.
    expect(shown.map((chip) => chip.color)).toEqual(['#F59E0B', '#3B82F6', '#A855F7']);
  });

  it('the requirement text joins them', () => {
    expect(formatRequirementText(all, t)).toBe(text);
    expect(formatRequirementText(creditOnly, t)).toBe(creditText);
  });

  it('nothing set gives no chip and an empty text', () => {
    expect(getRestrictionChips(none, t)).toEqual([]);
    expect(formatRequirementText(none, t)).toBe('');
  });
});

describe('fallbacks without a table row', () => {
  // Ignores the key and answers the default, as a translator does when it has no row.
  const bare = (_key: string, options: Record<string, unknown>) => String(options.defaultValue);
  it('are the Chinese texts with the number filled in', () => {
    expect(getRestrictionChips(all, bare).map((chip) => chip.label)).toEqual(['VIP3+', '信用80+', '靓号']);
    expect(formatRequirementText(all, bare)).toBe('VIP3以上、信用值80以上、靓号用户');
  });
});

describe('sortAuthorIcons', () => {
  const system = (systemKey: string, sortOrder?: number): DisplayIcon => ({ type: 'SYSTEM', systemKey, sortOrder });
  const circle = (circleId: string, sortOrder?: number): DisplayIcon => ({ type: 'CIRCLE', circleId, sortOrder });
  const keys = (icons: DisplayIcon[]) => icons.map((icon) => icon.systemKey ?? icon.circleId);

  it('puts VIP, verified and new user before circle icons', () => {
    const icons = [system('NEW_USER'), circle('c1'), system('VIP'), system('VERIFIED_PROFILE')];
    expect(keys(sortAuthorIcons(icons))).toEqual(['VIP', 'VERIFIED_PROFILE', 'NEW_USER', 'c1']);
  });

  it('orders equal priorities by sortOrder, absent as 0, then as given', () => {
    // An unknown system key gets priority 100 like the circle icons, so sortOrder decides: -1,
    // then the two absent ones as 0 in given order, then 2.
    const icons = [circle('c1', 2), circle('c2'), system('OTHER', -1), circle('c3')];
    expect(keys(sortAuthorIcons(icons))).toEqual(['OTHER', 'c2', 'c3', 'c1']);
  });

  it.each([
    ['TOP_COLLABORATOR', 'CIRCLE_BUILDER'],
    ['VERIFIED_PROFILE', 'TOP_COLLABORATOR'],
  ])('%s before %s', (first, second) => {
    // Handed over in reverse, so a sort that merely kept the order would fail.
    expect(keys(sortAuthorIcons([system(second), system(first)]))).toEqual([first, second]);
  });
});

describe('meta line labels', () => {
  const ref = (name: string) => ({ name });
  it.each([
    ['three circles', { circles: [ref('A'), ref('B'), ref('C')] }, 'A +2'],
    ['one circle', { circles: [ref('A')] }, 'A'],
    ['no circles, a circle', { circles: [], circle: ref('X') }, 'X'],
    ['circles absent', { circle: ref('X') }, 'X'],
    ['nothing', {}, ''],
  ])('circle chip of %s', (_, post, expected) => {
    expect(getPostCircleLabel(post)).toBe(expected);
  });

  it.each([
    [{ cities: ['北京', '上海'], city: null }, '北京 · 上海'],
    [{ cities: [], city: '广州' }, '广州'],
    [{ city: null }, ''],
  ])('cities of %p', (post, expected) => {
    expect(getPostCityLabel(post)).toBe(expected);
  });
});

describe('getSignupListTitle', () => {
  // An emoji takes two text units. After 23 letters its first half is unit 24, so the cut moves
  // back to 23; after 22 letters it fills units 23 and 24 and stays.
  it.each([
    ['short text stays whole', '周末徒步', '周末徒步'],
    ['long text is cut at 24 units', 'a'.repeat(30), 'a'.repeat(24)],
    ['an emoji across the cut is left out whole', `${'a'.repeat(23)}😀tail`, 'a'.repeat(23)],
    ['an emoji ending at the cut stays', `${'a'.repeat(22)}😀tail`, `${'a'.repeat(22)}😀`],
  ])('%s', (_, content, expected) => {
    expect(getSignupListTitle(content)).toBe(expected);
  });
});

describe('optimisticSignup', () => {
  // The last pair covers the floor: taking back a sign-up at count 0 would give -1 and is held at
  // 0.
  it.each([
    [
      { signed: false, count: 4 },
      { signed: true, count: 5 },
    ],
    [
      { signed: true, count: 5 },
      { signed: false, count: 4 },
    ],
    [
      { signed: true, count: 0 },
      { signed: false, count: 0 },
    ],
  ])('%p becomes %p', (before, after) => {
    expect(optimisticSignup(before)).toEqual(after);
  });
});

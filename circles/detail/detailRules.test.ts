/*
 * Checks the three pure helpers of the circle detail: which elements a role and status give, how
 * the joining rules read as text, and what stays shown after a failed load. Records come from the
 * builders in testing/circleRecords, and each case overrides just the fields it is about. The
 * expected texts are in English, so the language is set before the cases run, and the one case
 * that switches it must switch it back.
 */
import { setLanguage } from '@/foundation/i18n';

import { makeCircle, makeCircleDetail } from '../testing/circleRecords';
import { reduceCircleLoadFailure } from './loadFailure';
import { getCircleDetailElements } from './roles';
import { buildCircleRulesSummary } from './rulesSummary';

// The summary looks up its labels and values when it is called, so the language must be fixed
// before the texts are compared.
beforeAll(() => setLanguage('en'));

describe('what each role sees', () => {
  type Shown = ReturnType<typeof getCircleDetailElements>;
  // The cases spread this base and name only what differs, so toEqual also proves that every other
  // element stays off.
  const NONE: Shown = {
    edit: false,
    changeImages: false,
    iconUpload: false,
    statusButton: null,
    groupChat: false,
    invite: false,
    adminReview: false,
    leave: false,
  };
  const MEMBER: Shown = { ...NONE, groupChat: true, invite: true, leave: true };
  // Inherits leave: true from MEMBER, which is why the owner's case has to turn it off again.
  const MANAGER: Shown = { ...MEMBER, edit: true, iconUpload: true, adminReview: true };

  // Columns: case name, myRole, myStatus, whether a pending application is known, expected
  // elements.
  it.each<[string, string | null, string | null, boolean, Shown]>([
    ['the owner', 'OWNER', 'ACTIVE', false, { ...MANAGER, changeImages: true, leave: false }],
    ['an administrator', 'ADMIN', 'ACTIVE', false, MANAGER],
    ['a member', 'MEMBER', 'ACTIVE', false, MEMBER],
    ['an applicant with a pending application', null, 'PENDING', true, { ...NONE, statusButton: 'inviteVerifiers' }],
    ['an applicant without one', null, 'PENDING', false, { ...NONE, statusButton: 'joinPending' }],
    ['a visitor', null, null, false, { ...NONE, statusButton: 'join' }],
    ['a visitor of another status', 'MEMBER', 'LEFT', false, { ...NONE, statusButton: 'join' }],
    // Role and status are read apart: a manager's tools do not depend on being a member.
    [
      'an administrator who is not active',
      'ADMIN',
      null,
      false,
      { ...NONE, edit: true, iconUpload: true, adminReview: true, statusButton: 'join' },
    ],
    ['a lower-case owner', 'owner', 'active', false, { ...NONE, statusButton: 'join' }],
  ])('%s', (_case, myRole, myStatus, pending, shown) => {
    // The member cases expect groupChat: true without setting groupID, so they rely on the
    // builder's default being non-empty.
    expect(getCircleDetailElements(makeCircleDetail({ myRole, myStatus }), pending)).toEqual(shown);
  });

  it('offers the group chat only for a circle with a group', () => {
    expect(
      getCircleDetailElements(makeCircleDetail({ myRole: 'MEMBER', myStatus: 'ACTIVE', groupID: '' }), false).groupChat,
    ).toBe(false);
  });
});

describe('the joining rules summary', () => {
  // Reduces the rows to a key-to-value map; labels and row order are checked by the open-circle
  // case alone.
  const valuesOf = (overrides: Parameters<typeof makeCircle>[0]) =>
    Object.fromEntries(buildCircleRulesSummary(makeCircle(overrides)).map((row) => [row.key, row.value]));

  it('reads an open circle as no restriction anywhere', () => {
    expect(buildCircleRulesSummary(makeCircle())).toEqual([
      { key: 'cities', label: 'Related Cities', value: 'Nationwide' },
      { key: 'vip', label: 'VIP Requirement', value: 'No restriction' },
      { key: 'credit', label: 'Credit Requirement', value: 'No restriction' },
      { key: 'fancy', label: 'Fancy Number Required', value: 'No' },
      { key: 'posts', label: 'Members Can Post', value: 'Allowed' },
    ]);
  });

  it('fills in each restriction', () => {
    expect(
      valuesOf({
        cities: ['Hangzhou', 'Shanghai'],
        joinVipRestriction: 3,
        joinCreditRestriction: 70,
        joinFancyRestriction: true,
        memberCanPost: false,
      }),
    ).toEqual({ cities: 'Hangzhou, Shanghai', vip: 'VIP3+', credit: '70+', fancy: 'Yes', posts: 'Admins Only' });
  });

  it('keeps a restriction of 0 as a restriction', () => {
    // Only null means unrestricted. A truthiness test in the summary would turn 0 into "No
    // restriction" and fail here.
    expect(valuesOf({ joinVipRestriction: 0, joinCreditRestriction: 0 })).toMatchObject({ vip: 'VIP0+', credit: '0+' });
  });

  it('speaks the current language', () => {
    setLanguage('zh');
    try {
      expect(valuesOf({ joinCreditRestriction: 70 })).toMatchObject({ cities: '全国', credit: '70 分以上' });
    } finally {
      // The language is shared by the whole file, so it is restored even when the expectation
      // throws.
      setLanguage('en');
    }
  });
});

describe('reduceCircleLoadFailure', () => {
  // Each case starts with this circle shown and loaded; the two flags in the table are
  // isLatestRequest and isNotFound.
  const circle = makeCircleDetail();
  it.each<[string, boolean, boolean, { circle: typeof circle | null; hasLoaded: boolean }]>([
    ['an older request changes nothing, not found or not', false, true, { circle, hasLoaded: true }],
    ['a circle that is not found is dropped', true, true, { circle: null, hasLoaded: false }],
    ['any other failure keeps what is shown', true, false, { circle, hasLoaded: true }],
  ])('%s', (_case, isLatestRequest, isNotFound, expected) => {
    expect(reduceCircleLoadFailure({ circle, hasLoaded: true, isLatestRequest, isNotFound })).toEqual(expected);
  });
});

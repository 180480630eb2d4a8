// Tests only: circle records as the service gives them.
import type { Circle, CircleDetail, CircleInvitation } from '../api';

/**
 * The overrides are spread last and one level deep: a given field replaces its default whole, so
 * `tags: ['a']` does not merge with the default list.
 */
export function makeCircle(overrides: Partial<Circle> = {}): Circle {
  return {
    id: 'c-hikers',
    name: 'Weekend hikers',
    description: 'Walks in the hills every weekend',
    avatarUrl: null,
    cover: null,
    currentIconUrl: null,
    categories: ['sports'],
    tags: [],
    cities: [],
    rules: '',
    memberCount: 2,
    postCount: 0,
    groupID: 'g-weekend-hikers',
    isPublic: true,
    joinVipRestriction: null,
    joinCreditRestriction: null,
    joinFancyRestriction: false,
    memberCanPost: true,
    ...overrides,
  };
}

export function makeCircleDetail(overrides: Partial<CircleDetail> = {}): CircleDetail {
  // Without overrides a detail shares the id 'c-hikers' with a plain circle, and its null role
  // does not count as managing.
  return { ...makeCircle(), myRole: null, myStatus: null, ...overrides };
}

/**
 * The default `circleId` and `circleName` match the circle from `makeCircle`; overriding
 * `applicant` replaces the whole object.
 */
export function makeInvitation(overrides: Partial<CircleInvitation> = {}): CircleInvitation {
  return {
    id: 'inv-1',
    circleId: 'c-hikers',
    circleName: 'Weekend hikers',
    status: 'PENDING',
    approvedCount: 0,
    requiredCount: 3,
    applicant: { id: 'u-applicant', nickname: 'Applicant', avatarUrl: null },
    inviter: { nickname: 'Inviter' },
    verifiers: [],
    ...overrides,
  };
}

import type { CircleDetail } from '../api';

type Place = Pick<CircleDetail, 'myRole' | 'myStatus'>;

// Only these four values mean anything; every other role or status, and none, is a visitor's.
export const isCircleOwner = (circle: Place): boolean => circle.myRole === 'OWNER';
export const isCircleManager = (circle: Place): boolean => circle.myRole === 'OWNER' || circle.myRole === 'ADMIN';
export const isCircleMember = (circle: Place): boolean => circle.myStatus === 'ACTIVE';
export const isCircleApplicant = (circle: Place): boolean => circle.myStatus === 'PENDING';

/** The button above the others: joining for a visitor, the application's state for an applicant. */
export type CircleStatusButton = 'join' | 'inviteVerifiers' | 'joinPending' | null;

export type CircleDetailElements = {
  edit: boolean;
  /** Cover and avatar changes; for everyone else both areas are inert. */
  changeImages: boolean;
  iconUpload: boolean;
  statusButton: CircleStatusButton;
  groupChat: boolean;
  invite: boolean;
  adminReview: boolean;
  leave: boolean;
};

/** What the detail shows the signed-in user, from the detail answer alone. */
export function getCircleDetailElements(
  circle: Pick<CircleDetail, 'myRole' | 'myStatus' | 'groupID'>,
  hasPendingApplication: boolean,
): CircleDetailElements {
  const member = isCircleMember(circle);
  const manager = isCircleManager(circle);
  let statusButton: CircleStatusButton = null;
  if (!member) {
    if (isCircleApplicant(circle)) statusButton = hasPendingApplication ? 'inviteVerifiers' : 'joinPending';
    else statusButton = 'join';
  }
  return {
    edit: manager,
    changeImages: isCircleOwner(circle),
    iconUpload: manager,
    statusButton,
    groupChat: member && circle.groupID !== '',
    invite: member,
    adminReview: manager,
    leave: member && !isCircleOwner(circle),
  };
}

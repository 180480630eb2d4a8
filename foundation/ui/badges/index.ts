export { UserIconBadge, type UserIconBadgeProps, type BadgeCompactSize, type BadgeTone } from './UserIconBadge';
export { UserIconRow, getIconRowLayout, type UserIconRowProps } from './UserIconRow';
export {
  CIRCLE_BADGE_CAPTION,
  SYSTEM_BADGE_ASSETS,
  formatIconLabel,
  getSystemBadgeAsset,
  getSystemBadgeVisualScale,
  getTopCollaboratorLevel,
  isDrawableIcon,
  type SystemBadgeAsset,
} from './badgeRules';
export { SYSTEM_BADGE_ARTWORK } from './artwork';

/**
 * Holds the design values the UI draws with: two complete palettes of one shape, and fixed scales
 * for spacing, type, corners and gradients. Both palettes start from the same common colours and
 * add the nine keys that differ, so a shared colour is changed in one place. Components get a
 * palette through the theme context, while the scales are the same in both modes and are imported
 * directly.
 */
export type ThemeColors = {
  background: string;
  surface: string;
  surfaceBorder: string;
  divider: string;
  primary: string;
  /**
   * The primary colour made translucent, 0.25 opaque in the dark palette and 0.15 in the light
   * one; it does not follow a change to primary by itself.
   */
  primaryLight: string;
  primaryDeep: string;
  brandPurple: string;
  text: string;
  textSecondary: string;
  /**
   * Stays white in both palettes, so it suits text on coloured fills but not a surface that should
   * follow the mode.
   */
  white: string;
  black: string;
  online: string;
  error: string;
  success: string;
  warning: string;
  orange: string;
  blue: string;
  purple: string;
  deepPurple: string;
  sentBubble: string;
  receivedBubble: string;
  inputBg: string;
  memberCardBg: string;
  memberCardText: string;
  memberTagBg: string;
  memberTagBgLight: string;
  vipBadgeBorder: string;
  vipBadgeAccent: string;
  vipBadgeRing: string;
  newUserBadgeBg: string;
  newUserBadgeBorder: string;
  newUserBadgeAccent: string;
  newUserBadgeRing: string;
  sentTimeText: string;
  overlay: string;
  /** Status bar content that reads on this palette's background (not a colour). */
  statusBarStyle: 'light' | 'dark';
};

// Shared by both palettes; only the surfaces, text and status bar differ.
const common = {
  primary: '#6366F1',
  primaryDeep: '#4F46E5',
  brandPurple: '#7C5CF0',
  textSecondary: '#6B7280',
  white: '#FFFFFF',
  black: '#000000',
  online: '#22C55E',
  error: '#FF6B6B',
  success: '#22C55E',
  warning: '#FB8C00',
  orange: '#F97316',
  blue: '#3B82F6',
  purple: '#A855F7',
  deepPurple: '#8B5CF6',
  sentBubble: '#6366F1',
  memberCardBg: '#D4A574',
  memberCardText: '#5C3D1A',
  memberTagBg: '#312E81',
  memberTagBgLight: 'rgba(49, 46, 129, 0.33)',
  vipBadgeBorder: '#A97524',
  vipBadgeAccent: '#F3C76C',
  vipBadgeRing: 'rgba(243, 199, 108, 0.35)',
  newUserBadgeBg: '#E5ECE7',
  newUserBadgeBorder: 'rgba(47, 109, 84, 0.55)',
  newUserBadgeAccent: '#2F6D54',
  newUserBadgeRing: 'rgba(47, 109, 84, 0.18)',
  sentTimeText: 'rgba(255, 255, 255, 0.8)',
  overlay: 'rgba(0, 0, 0, 0.4)',
} as const;

/**
 * The ThemeColors annotation makes a key missing from both common and this object a compile error.
 */
export const darkColors: ThemeColors = {
  ...common,
  background: '#1A1B23',
  surface: '#252630',
  surfaceBorder: '#3A3B45',
  divider: '#2E2F38',
  primaryLight: 'rgba(99, 102, 241, 0.25)',
  text: '#FAFAF9',
  receivedBubble: '#252630',
  inputBg: '#252630',
  statusBarStyle: 'light',
};

export const lightColors: ThemeColors = {
  ...common,
  background: '#F8F9FA',
  surface: '#FFFFFF',
  surfaceBorder: '#E5E7EB',
  divider: '#F0F0F0',
  primaryLight: 'rgba(99, 102, 241, 0.15)',
  text: '#1A1B23',
  receivedBubble: '#FFFFFF',
  inputBg: '#FFFFFF',
  statusBarStyle: 'dark',
};

export const Spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32, xxl: 48 } as const;

/**
 * "as const" keeps weights such as '700' as literal types, which React Native's text styles
 * require; a plain string would be rejected.
 */
export const Typography = {
  title: { fontSize: 32, fontWeight: '700' },
  h1: { fontSize: 24, fontWeight: '700' },
  h2: { fontSize: 20, fontWeight: '700' },
  h3: { fontSize: 18, fontWeight: '600' },
  body: { fontSize: 15, fontWeight: '500' },
  bodyRegular: { fontSize: 14, fontWeight: '400' },
  caption: { fontSize: 13, fontWeight: '500' },
  small: { fontSize: 12, fontWeight: '400' },
  tiny: { fontSize: 10, fontWeight: '500' },
  tinyRegular: { fontSize: 11, fontWeight: '400' },
} as const;

/**
 * "full" is larger than any realistic box, so the corners end up as half the shorter side: a 20
 * high badge gets a radius of 10.
 */
export const Radius = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, pill: 26, full: 9999 } as const;

export const Gradients = {
  defaultCover: ['#6E7BF0', '#CFC8F5', '#DBAAEF'],
  memberCard: ['#5B4BE6', '#7C5CF0', '#A86BF0'],
} as const;

/** A badge a user shows beside their name, as the server sends it (every field but `type` may be absent). */
export type DisplayIcon = {
  /** "SYSTEM" or "CIRCLE"; any other value makes the badge undrawable. */
  type: string;
  id?: string;
  systemKey?: string;
  systemVariant?: string;
  circleId?: string;
  circleName?: string;
  title?: string;
  imageUrl?: string | null;
  fallbackIconName?: string;
  recognitionCount?: number;
  sortOrder?: number;
};

export const DISPLAY_ICON_TYPES = { system: 'SYSTEM', circle: 'CIRCLE' } as const;

/**
 * A user as the app holds it. Fields the server left out stay absent, apart from
 * `displayIcons`, `likeCount` and `recognitionCount`, which always have a value.
 */
export type User = {
  id: string;
  accountId: string;
  nickname: string;
  avatarUrl?: string | null;
  avatarFrame?: string | null;
  cover?: string | null;
  // Personal fields: blanked to null before a user is written to the device.
  email?: string | null;
  phoneNumber?: string | null;
  wechat?: string | null;
  qq?: string | null;
  whatsup?: string | null;
  persona?: string | null;
  helloWords?: string | null;
  birthday?: string | null;
  city?: string | null;
  gender?: string | null;
  role?: string | null;
  status?: string | null;
  lastOnline?: string | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  /** Membership level, a whole number held by the server. */
  vipLevel?: number | null;
  creditScore?: number | null;
  fancyNumber?: boolean | null;
  displayIcons: DisplayIcon[];
  likeCount: number;
  recognitionCount: number;
};

/** The nine fields that never reach the device's storage. */
export const PERSONAL_USER_FIELDS = [
  'email',
  'phoneNumber',
  'wechat',
  'qq',
  'whatsup',
  'persona',
  'helloWords',
  'birthday',
  'city',
] as const satisfies readonly (keyof User)[];

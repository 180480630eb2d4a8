/*
 * Every name the app keeps data under on the device, with the type of what is kept there. The
 * strings are what devices already hold: a renamed key would lose its data at the next start.
 */

/** How a value is written under its key. */
export type StoredValueTypes = {
  /** JSON text of a zustand `persist` envelope, `{ state, version }`; the store checks `state`. */
  envelope: string;
  /** Plain text, checked by its reader. */
  text: string;
  /** A boolean of the key-value store. */
  flag: boolean;
};

export type StoredValueType = keyof StoredValueTypes;

type StoredKeyEntry = { readonly key: string; readonly type: StoredValueType };

/** The app's data in the key-value store. */
export const STORED_KEYS = {
  /** The session without its tokens, personal fields blanked. */
  auth: { key: 'vornik-auth', type: 'envelope' },
  /** The accounts of the switcher list, without their tokens. */
  knownAccounts: { key: 'vornik-known-accounts', type: 'envelope' },
  /** Each conversation's own chat background, per signed-in user; kept across sign-outs. */
  chatPreferences: { key: 'vornik-chat-preferences', type: 'envelope' },
  /** The plaza feed's circle and city filters. */
  discoverFilter: { key: 'vornik-discover-filter', type: 'envelope' },
  /** The user's order of the plaza's circle shortcuts; belongs to the device. */
  circleShortcutOrder: { key: 'vornik-circle-shortcut-order', type: 'envelope' },
  /** The in-app and banner switches of circle notifications. */
  circleNotification: { key: 'vornik-circle-notification', type: 'envelope' },
  /** The user's conversation folders and the time of their last good load. */
  conversationGroups: { key: 'vornik-conversation-groups', type: 'envelope' },
  /** Conversations marked unread on this device, per signed-in user; kept across sign-outs. */
  localUnreadOverrides: { key: 'vornik-local-unread-overrides', type: 'envelope' },
  /** The device's app switches (push, request and group push, and stored defaults); kept across sign-outs. */
  appSettings: { key: 'vornik-app-settings', type: 'envelope' },
  /** Sound and vibration of in-app banners; belongs to the device. */
  notificationFeedback: { key: 'vornik-notification-feedback', type: 'envelope' },
  /** The push registration of this device and the retired ones still to withdraw (JSON, version 2). */
  pushRegistration: { key: 'vornik-push-registration', type: 'text' },
  /** Where an older build kept the withdrawals still to send; read once into the above and removed. */
  pushRevocations: { key: 'vornik-push-revocations', type: 'text' },
  /** The web build's stand-in push device; a reload is the same device. */
  pushStandInDevice: { key: 'vornik-push-standin-device', type: 'text' },
  /** The conversation a camera shot is being taken for, while the camera is open (Android may end the app meanwhile). */
  cameraShotFor: { key: 'vornik-camera-shot-for', type: 'text' },
  /** "system", "light" or "dark". */
  themeMode: { key: 'vornik-theme-mode', type: 'text' },
  /** One of the five language codes; absent means "follow the device". */
  language: { key: '@vornik_language', type: 'text' },
} as const satisfies Record<string, StoredKeyEntry>;

/** Marks the key-value store keeps about itself, beside the app's data. */
export const STORE_FLAG_KEYS = {
  /** Set once the copy from the older asynchronous store has finished; nothing clears it. */
  migratedFromAsyncStorage: { key: '__migrated_from_async_storage_v1', type: 'flag' },
} as const satisfies Record<string, StoredKeyEntry>;

export type StoredKeyName = keyof typeof STORED_KEYS;

/** The value type kept under a key of the app's data. */
export type StoredValueOf<Name extends StoredKeyName> = StoredValueTypes[(typeof STORED_KEYS)[Name]['type']];

/**
 * Items of the secure credential store, all text: `<owner>.<field>`. The owner is the session, or
 * one remembered account as `<knownAccount>.<its user id made safe>`. The session keeps two sets,
 * and its key-value entry names the one in use, so new tokens are written whole before they count.
 */
export const SECURE_ITEMS = {
  owners: { session: 'vornik-auth', sessionSecondSet: 'vornik-auth.b', knownAccount: 'vornik-known-accounts' },
  fields: {
    accessToken: 'accessToken',
    refreshToken: 'refreshToken',
    imToken: 'imToken',
    /** Where an older build kept all three tokens as one JSON text; read once and removed. */
    legacyTokens: 'tokens',
  },
} as const;

export type SecureItemField = keyof typeof SECURE_ITEMS.fields;

/** The secure item of one field under an owner. */
export function secureItemName(owner: string, field: SecureItemField): string {
  return `${owner}.${SECURE_ITEMS.fields[field]}`;
}

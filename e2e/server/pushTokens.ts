// The app server's push-token entries, for the push-token routes and the taps sent to a user.

export type PushTokenEntry = {
  token: string;
  userId: string;
  platform: string;
  provider: string;
  /** Absent for an entry of the older, secretless form. */
  revocationSecret: string | null;
  projectId: string;
  appVersion: string | null;
  registeredAt: string;
};

export type PushRevocationRecord = {
  token: string;
  /** Whether the pair matched an entry, which is then gone. */
  removed: boolean;
  hadAuthorization: boolean;
  at: string;
};

export type PushTokensState = {
  /** Token → its one entry; the last user to register a token wins it. */
  entries: Map<string, PushTokenEntry>;
  revocations: PushRevocationRecord[];
};

export function createPushTokensState(): PushTokensState {
  return { entries: new Map(), revocations: [] };
}

import seed from '../fixtures/seed.json';

export type SeedUser = {
  id: string;
  accountId: string;
  email: string;
  password: string;
  nickname: string;
  avatarUrl: string | null;
  gender: string;
  city: string;
  birthday: string;
  creditScore: number;
  vipLevel: number;
  role: string;
  status: string;
  // Profile fields a user may fill in later; absent in the seed until set.
  avatarFrame?: string | null;
  cover?: string | null;
  phoneNumber?: string | null;
  wechat?: string | null;
  qq?: string | null;
  whatsup?: string | null;
  persona?: string | null;
  helloWords?: string | null;
  /** Whether the account holds a fancy number; some circles take only such members. */
  fancyNumber?: boolean;
  createdAt?: string;
  updatedAt?: string;
  /** The badges the user chose to show; none until a save. */
  displayIcons?: Record<string, unknown>[];
};

export type SeedGroup = { groupID: string; groupName: string; ownerUserID: string; members: string[] };

/** History the app server holds and the IM server does not: `count` texts "`text` N", oldest first. */
export type SeedChatHistory = { between: string[]; groupID?: string; count: number; text: string };

export type Seed = {
  users: SeedUser[];
  friendships: [string, string][];
  groups: SeedGroup[];
  chatHistory?: SeedChatHistory[];
};

/** A deep copy, so a test that changes state never changes the seed of the next one. */
export function loadSeed(): Seed {
  return JSON.parse(JSON.stringify(seed)) as Seed;
}

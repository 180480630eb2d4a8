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
};

export type SeedGroup = { groupID: string; groupName: string; ownerUserID: string; members: string[] };

export type Seed = {
  users: SeedUser[];
  friendships: [string, string][];
  groups: SeedGroup[];
};

/** A deep copy, so a test that changes state never changes the seed of the next one. */
export function loadSeed(): Seed {
  return JSON.parse(JSON.stringify(seed)) as Seed;
}

// Tests only. The people and the group the in-memory IM server starts with: the IM side of
// the stand-in servers' fixture, written out here so the fake needs nothing from them
// (seed.test.ts keeps the two the same).
import type { ImWorldSeed } from './world';

const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';
const CAROL = '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b';
const DAVE = '4c5d6e7f-8a9b-4c0d-9e1f-2a3b4c5d6e7f';

export const IM_TEST_SEED: ImWorldSeed = {
  users: [
    { id: ALICE, nickname: 'Alice', avatarUrl: null },
    { id: BOB, nickname: 'Bob', avatarUrl: null },
    { id: CAROL, nickname: 'Carol', avatarUrl: null },
    { id: DAVE, nickname: 'Dave', avatarUrl: null },
  ],
  friendships: [
    [ALICE, BOB],
    [ALICE, CAROL],
  ],
  groups: [
    { groupID: 'g-weekend-hikers', groupName: 'Weekend hikers', ownerUserID: ALICE, members: [ALICE, BOB, CAROL] },
  ],
};

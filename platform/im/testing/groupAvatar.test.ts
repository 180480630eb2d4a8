// Tests only: the IM stand-in takes a group's avatar as it takes a card's picture, on the web or
// none, since every member's phone loads it.
import { createFakeImSdk, createFakeImServer, FAKE_IM_CONFIG } from '../fake';
import { IM_ERROR_CODES, ImGroupTypes, type ImSdk } from '../types';

const ALICE = { appId: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', imId: '7d3f1c2a4b5e4f608a7192b3c4d5e6f7' };
const BOB_IM = '1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d';

let owner: ImSdk;

// A fresh server and a signed-in owner for each test, so no group carries over.
beforeEach(async () => {
  const server = createFakeImServer();
  owner = createFakeImSdk({ server });
  await owner.initSDK(FAKE_IM_CONFIG);
  await owner.login({ userID: ALICE.imId, token: server.issueToken(ALICE.appId) });
});

afterEach(async () => {
  await owner.unInitSDK();
});

/**
 * Only the avatar varies. The member must be a user the server knows, or creation would fail as
 * "not found" before showing anything about the avatar.
 */
const create = (faceURL: string) =>
  owner.createGroup({
    memberUserIDs: [BOB_IM],
    groupInfo: { groupName: 'Hikers', faceURL, groupType: ImGroupTypes.ordinary },
  });

describe("a group's avatar", () => {
  it.each(['', 'https://cdn.example/g.png', 'http://127.0.0.1:4000/g.png'])('takes %p', async (faceURL) => {
    await expect(create(faceURL)).resolves.toMatchObject({ faceURL });
  });

  it.each([
    'file:///data/user/0/com.zelvane.app/files/SQLite/openim-x.db',
    'content://media/external/images/1',
    'data:image/png;base64,AAAA',
    '/sdcard/g.png',
    'javascript:alert(1)',
    'https://',
  ])('refuses %p', async (faceURL) => {
    await expect(create(faceURL)).rejects.toMatchObject({ code: IM_ERROR_CODES.serverArgs });
  });
});

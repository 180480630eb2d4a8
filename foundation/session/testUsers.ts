import type { User } from '@/foundation/user/types';

/** A signed-in user with every personal field filled, for tests of what reaches storage. */
export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: '7b0c6a52-1f7e-4b8e-9a51-0c2d3e4f5a6b',
    accountId: 'mira_k',
    nickname: 'Mira',
    avatarUrl: 'https://cdn.zelvane.example/a/mira.png',
    email: 'mira@example.com',
    phoneNumber: '+81 90 1234 5678',
    wechat: 'mira-wx',
    qq: '12345',
    whatsup: '+81901234',
    persona: 'Tea and trains',
    helloWords: 'Hi there',
    birthday: '1996-04-02',
    city: 'Osaka',
    gender: 'female',
    vipLevel: 2,
    displayIcons: [],
    likeCount: 3,
    recognitionCount: 0,
    ...overrides,
  };
}

// The app modules the chat's first open drives, loaded once the stand-ins listen: the
// configuration they read at load must name the stand-ins' addresses.
export { loadSeed } from '../e2e/server/fixture';
export { useAuthStore } from '../foundation/session';
export { makeUser } from '../foundation/session/testUsers';
export { restoreConversationMessages } from '../messaging/history';
export { loadConversationMessages } from '../messaging/im/localHistory';
export { loginToOpenIM, logoutFromOpenIM } from '../messaging/im/session';
export { useIMStore } from '../messaging/im/store';
export { createStandInImSdk, installImSdk, singleConversationId } from '../platform/im';
export { openNodeWebSocket } from '../platform/im/standIn/nodeSocket';

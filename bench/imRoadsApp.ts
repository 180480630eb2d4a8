// The app modules the IM road benches drive, loaded in one go once the stand-ins listen: the
// configuration they read at load must name the stand-ins' addresses.
export { bindOpenIMListeners, unbindOpenIMListeners } from '../messaging/im/listeners';
export { useIMStore } from '../messaging/im/store';
export { createStandInImSdk, installImSdk, singleConversationId } from '../platform/im';
export { openNodeWebSocket } from '../platform/im/standIn/nodeSocket';
export { issueImToken } from '../platform/im/testing/tokens';

// The SDK as the app holds it: every record it hands up, in an answer or an event, passes
// through the peer rules first (`peerRecords.ts`), whichever SDK runs underneath. Records the
// app builds here (the create operations) come back as built.
import {
  peerConversation,
  peerFaceRecord,
  peerList,
  peerMessage,
  peerMessagePage,
  peerSearchAnswer,
} from './peerRecords';
import type { ImEventHandler, ImEventName, ImOperationName, ImSdk } from './types';

type Keep = (answer: unknown, selfID: string) => unknown;

const messages: Keep = (list, self) => peerList(list, (item) => peerMessage(item, self));
const conversations: Keep = (list, self) => peerList(list, (item) => peerConversation(item, self));
const faceRecords: Keep = (list) => peerList(list, peerFaceRecord);

const ANSWERS: Partial<Record<ImOperationName, Keep>> = {
  getConversationListSplit: conversations,
  getOneConversation: peerConversation,
  getAdvancedHistoryMessageList: (page, self) => peerMessagePage(page, 'messageList', self),
  sendMessage: peerMessage,
  resendMessage: peerMessage,
  insertSingleMessageToLocalStorage: peerMessage,
  insertGroupMessageToLocalStorage: peerMessage,
  createGroup: peerFaceRecord,
  getSpecifiedGroupsInfo: faceRecords,
  getJoinedGroupList: faceRecords,
  getGroupMemberList: faceRecords,
  searchLocalMessages: (answer, self) => peerSearchAnswer(answer, 'searchResultItems', self),
  findMessageList: (answer, self) => peerSearchAnswer(answer, 'findResultItems', self),
};

const EVENTS: Partial<Record<ImEventName, Keep>> = {
  onRecvNewMessages: messages,
  onNewConversation: conversations,
  onConversationChanged: conversations,
};

type AnyOperation = (...args: unknown[]) => unknown;
type AnyHandler = (payload: unknown) => void;

const guarded = new WeakSet<object>();

/** The SDK with every record from outside kept by the peer rules; an SDK already guarded as it is. */
export function guardPeerRecords(sdk: ImSdk): ImSdk {
  if (guarded.has(sdk)) return sdk;
  // The user logged in: their own messages keep what this device gave them.
  let selfID = '';
  const wrappedHandlers = new Map<string, WeakMap<AnyHandler, AnyHandler>>();
  const handlerFor = (event: string, handler: AnyHandler): AnyHandler => {
    const keep = EVENTS[event as ImEventName];
    if (keep === undefined) return handler;
    let byHandler = wrappedHandlers.get(event);
    if (byHandler === undefined) {
      byHandler = new WeakMap();
      wrappedHandlers.set(event, byHandler);
    }
    let wrapped = byHandler.get(handler);
    if (wrapped === undefined) {
      wrapped = (payload) => handler(keep(payload, selfID));
      byHandler.set(handler, wrapped);
    }
    return wrapped;
  };

  const own: Partial<ImSdk> = {
    login: async (params) => {
      const previous = selfID;
      selfID = typeof params?.userID === 'string' ? params.userID : '';
      try {
        await sdk.login(params);
      } catch (error) {
        selfID = previous;
        throw error;
      }
    },
    logout: async () => {
      await sdk.logout();
      selfID = '';
    },
    on: (event, handler) => sdk.on(event, handlerFor(event, handler as AnyHandler) as ImEventHandler<typeof event>),
    off: (event, handler) => sdk.off(event, handlerFor(event, handler as AnyHandler) as ImEventHandler<typeof event>),
  };

  const proxy = new Proxy(sdk, {
    get(target, key, receiver) {
      if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(own, key)) {
        return own[key as keyof ImSdk];
      }
      const value: unknown = Reflect.get(target, key, receiver);
      const keep = typeof key === 'string' ? ANSWERS[key as ImOperationName] : undefined;
      if (keep === undefined || typeof value !== 'function') return value;
      return async (...args: unknown[]) => keep(await (value as AnyOperation).apply(target, args), selfID);
    },
  });
  guarded.add(proxy);
  return proxy;
}

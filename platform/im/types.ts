// The IM client SDK as the app uses it: its numbers, its records and its operations.
// Records arrive from outside (the IM server, the local database): readers check them
// before use, these types say only what a well-formed record holds.

export const ImSessionTypes = { single: 1, group: 3 } as const;

export const ImMessageStatus = { sending: 1, sent: 2, failed: 3 } as const;

export const ImLoginStatus = { loggedOut: 1, loggingIn: 2, loggedIn: 3 } as const;

export const ImOnlineStatus = { offline: 0, online: 1 } as const;

/** How a conversation's new messages reach the user. */
export const ImRecvMsgOpt = { notify: 0, notReceive: 1, silent: 2 } as const;

export const ImGroupMemberRole = { member: 20, admin: 60, owner: 100 } as const;

export const ImGroupTypes = { ordinary: 2 } as const;

export const ImGroupMemberFilter = { all: 0 } as const;

export const ImViewTypes = { history: 0 } as const;

export const ImContentTypes = {
  text: 101,
  picture: 102,
  voice: 103,
  video: 104,
  file: 105,
  atText: 106,
  merger: 107,
  card: 108,
  location: 109,
  custom: 110,
  typing: 113,
  quote: 114,
  face: 115,
  friendAdded: 1201,
  oaNotification: 1400,
  groupCreated: 1501,
  groupInfoSet: 1502,
  memberQuit: 1504,
  groupOwnerTransferred: 1507,
  memberKicked: 1508,
  memberInvited: 1509,
  memberEnter: 1510,
  groupDismissed: 1511,
  groupMemberMuted: 1512,
  groupMemberCancelMuted: 1513,
  groupMuted: 1514,
  groupCancelMuted: 1515,
  groupAnnouncementUpdated: 1519,
  groupNameUpdated: 1520,
  burnChange: 1701,
  revoke: 2101,
} as const;

/** Where a message was sent from: 100 a user, 200 the server's notifications. */
export const ImMsgFrom = { user: 100, system: 200 } as const;

export const ImPlatformIds = { android: 2, web: 5 } as const;

/**
 * Failure codes. The SDK's own (10000 and up) and the IM server's (below 10000).
 * The session relies on 10102 and 10004; the token codes end the app session.
 */
export const IM_ERROR_CODES = {
  serverArgs: 1001,
  noPermission: 1002,
  recordNotFound: 1004,
  /** The recipient has the sender on their blacklist: a one-to-one message is refused. */
  blockedByPeer: 1303,
  tokenExpired: 1501,
  tokenInvalid: 1502,
  network: 10000,
  networkTimeout: 10001,
  args: 10002,
  resourceNotLoaded: 10004,
  sdkInternal: 10006,
  notLoggedIn: 10101,
  alreadyLoggedIn: 10102,
} as const;

export type ImErrorCode = (typeof IM_ERROR_CODES)[keyof typeof IM_ERROR_CODES];

export type ImPictureInfo = {
  uuid: string;
  type: string;
  size: number;
  width: number;
  height: number;
  url: string;
};

export type ImTextElem = { content: string };
export type ImAtUserInfo = { atUserID: string; groupNickname: string };
export type ImAtTextElem = {
  text: string;
  atUserList: string[];
  atUsersInfo?: ImAtUserInfo[];
  quoteMessage?: ImMessage;
  isAtSelf?: boolean;
};
export type ImQuoteElem = { text: string; quoteMessage: ImMessage };
export type ImPictureElem = {
  sourcePath: string;
  sourcePicture: ImPictureInfo;
  bigPicture: ImPictureInfo;
  snapshotPicture: ImPictureInfo;
};
export type ImSoundElem = {
  uuid: string;
  soundPath: string;
  sourceUrl: string;
  dataSize: number;
  duration: number;
  soundType?: string;
};
export type ImVideoElem = {
  videoPath: string;
  videoUUID: string;
  videoUrl: string;
  videoType: string;
  videoSize: number;
  duration: number;
  snapshotPath: string;
  snapshotUUID: string;
  snapshotSize: number;
  snapshotUrl: string;
  snapshotWidth: number;
  snapshotHeight: number;
};
export type ImFileElem = { filePath: string; uuid: string; sourceUrl: string; fileName: string; fileSize: number };
export type ImLocationElem = { description: string; longitude: number; latitude: number };
export type ImCustomElem = { data: string; description: string; extension: string };
export type ImCardElem = { userID: string; nickname: string; faceURL: string; ex: string };
export type ImFaceElem = { index: number; data: string };
export type ImMergeElem = { title: string; abstractList: string[]; multiMessage: ImMessage[] };
/** Group and friend notices: `detail` is a JSON text (e.g. `entrantUser`, `invitedUserList`). */
export type ImNotificationElem = { detail: string };

/** The element fields a message may carry; which one is set follows `contentType`. */
export type ImMessageElements = {
  textElem?: ImTextElem;
  atTextElem?: ImAtTextElem;
  quoteElem?: ImQuoteElem;
  pictureElem?: ImPictureElem;
  soundElem?: ImSoundElem;
  videoElem?: ImVideoElem;
  fileElem?: ImFileElem;
  locationElem?: ImLocationElem;
  customElem?: ImCustomElem;
  cardElem?: ImCardElem;
  faceElem?: ImFaceElem;
  mergeElem?: ImMergeElem;
  notificationElem?: ImNotificationElem;
};

export const IM_ELEMENT_FIELDS = [
  'textElem',
  'atTextElem',
  'quoteElem',
  'pictureElem',
  'soundElem',
  'videoElem',
  'fileElem',
  'locationElem',
  'customElem',
  'cardElem',
  'faceElem',
  'mergeElem',
  'notificationElem',
] as const satisfies readonly (keyof ImMessageElements)[];

export type ImOfflinePushInfo = {
  title: string;
  desc: string;
  ex: string;
  iOSPushSound: string;
  iOSBadgeCount: boolean;
};

/** One message. `content` holds the JSON text of its element, as the SDK keeps it. */
export type ImMessage = ImMessageElements & {
  clientMsgID: string;
  serverMsgID: string;
  createTime: number;
  sendTime: number;
  sessionType: number;
  sendID: string;
  recvID: string;
  groupID: string;
  msgFrom: number;
  contentType: number;
  senderPlatformID: number;
  senderNickname: string;
  senderFaceUrl: string;
  content: string;
  seq: number;
  isRead: boolean;
  status: number;
  attachedInfo?: string;
  attachedInfoElem?: Record<string, unknown>;
  ex: string;
  offlinePush?: ImOfflinePushInfo;
};

/** One conversation of the signed-in user. `latestMsg` is the JSON text of its newest message. */
export type ImConversation = {
  conversationID: string;
  conversationType: number;
  userID: string;
  groupID: string;
  showName: string;
  faceURL: string;
  recvMsgOpt: number;
  unreadCount: number;
  groupAtType: number;
  latestMsg: string;
  latestMsgSendTime: number;
  draftText: string;
  draftTextTime: number;
  isPinned: boolean;
  isPrivateChat: boolean;
  burnDuration: number;
  isNotInGroup: boolean;
  attachedInfo: string;
  ex: string;
};

export type ImGroup = {
  groupID: string;
  groupName: string;
  notification: string;
  introduction: string;
  faceURL: string;
  ownerUserID: string;
  creatorUserID: string;
  createTime: number;
  memberCount: number;
  status: number;
  groupType: number;
  needVerification: number;
  notificationUpdateTime: number;
  notificationUserID: string;
  ex: string;
};

export type ImGroupMember = {
  groupID: string;
  userID: string;
  nickname: string;
  faceURL: string;
  roleLevel: number;
  joinTime: number;
  joinSource: number;
  inviterUserID: string;
  operatorUserID: string;
  muteEndTime: number;
  ex: string;
};

export type ImUserInfo = { userID: string; nickname: string; faceURL: string; ex: string; createTime: number };

export type ImUserStatus = { userID: string; status: number; platformIDs: number[] };

/** A peer read messages of a one-to-one conversation. */
export type ImReadReceipt = {
  userID: string;
  conversationID: string;
  sessionType: number;
  msgIDList: string[];
  readTime: number;
};

export type ImConnectFailure = { errCode: number; errMsg: string };

/** The SDK's events and what each hands its handlers. */
export type ImEventMap = {
  onConnecting: undefined;
  onConnectSuccess: undefined;
  onConnectFailed: ImConnectFailure;
  onUserTokenExpired: undefined;
  onUserTokenInvalid: undefined;
  onConversationChanged: ImConversation[];
  onNewConversation: ImConversation[];
  onTotalUnreadMessageCountChanged: number;
  onRecvC2CReadReceipt: ImReadReceipt[];
  onRecvNewMessages: ImMessage[];
  onUserStatusChanged: ImUserStatus;
};

export type ImEventName = keyof ImEventMap;

export const IM_EVENT_NAMES = [
  'onConnecting',
  'onConnectSuccess',
  'onConnectFailed',
  'onUserTokenExpired',
  'onUserTokenInvalid',
  'onConversationChanged',
  'onNewConversation',
  'onTotalUnreadMessageCountChanged',
  'onRecvC2CReadReceipt',
  'onRecvNewMessages',
  'onUserStatusChanged',
] as const satisfies readonly ImEventName[];

export type ImEventHandler<E extends ImEventName> = (payload: ImEventMap[E]) => void;

export type ImInitConfig = {
  apiAddr: string;
  wsAddr: string;
  dataDir: string;
  logFilePath: string;
  /** 0 panic … 5 debug; the app runs at 3 (warning). */
  logLevel: number;
  isLogStandardOutput: boolean;
};

export type ImLoginParams = { userID: string; token: string };

export type ImSplitParams = { offset: number; count: number };

export type ImSourceParams = { sourceID: string; sessionType: number };

export type ImHistoryParams = {
  conversationID: string;
  /** Empty text: start from the newest message. */
  startClientMsgID: string;
  count: number;
  viewType: number;
};

export type ImHistoryResult = { messageList: ImMessage[]; isEnd: boolean };

export type ImSendParams = {
  recvID: string;
  groupID: string;
  message: ImMessage;
  offlinePushInfo: ImOfflinePushInfo;
};

export type ImTextAtParams = {
  text: string;
  atUserIDList: string[];
  atUsersInfo?: ImAtUserInfo[];
  message?: ImMessage;
};

export type ImQuoteParams = { text: string; message: ImMessage };

export type ImImageByUrlParams = {
  sourcePath: string;
  sourcePicture: ImPictureInfo;
  bigPicture: ImPictureInfo;
  snapshotPicture: ImPictureInfo;
};

export type ImSoundByPathParams = { soundPath: string; duration: number };

export type ImSoundByUrlParams = {
  uuid: string;
  soundPath: string;
  sourceUrl: string;
  dataSize: number;
  duration: number;
  soundType?: string;
};

// ---- custom and contact-card messages, local inserts ------------------------------------

/** A custom message's three texts; the app's cards put JSON in `data` and their marker in `extension`. */
export type ImCustomParams = ImCustomElem;

/** A contact card: the app's friend and circle cards, told apart by the JSON in `ex`. */
export type ImCardParams = ImCardElem;

/** A one-to-one message that goes into the local database only; nothing is sent. */
export type ImInsertSingleParams = { message: ImMessage; recvID: string; sendID: string };

// ---- groups, members, local search, group inserts ----------------------------------------

/** The group fields a creation sets; the creator becomes the owner. */
export type ImGroupInfoParams = { groupName: string; faceURL: string; groupType: number };

export type ImCreateGroupParams = { memberUserIDs: string[]; groupInfo: ImGroupInfoParams };

export type ImGroupMemberListParams = { groupID: string; filter: number; offset: number; count: number };

/** Invitations and removals: the users, and the reason shown in the notice (may be empty). */
export type ImGroupMembersParams = { groupID: string; reason: string; userIDList: string[] };

/** The group fields to change; absent fields stay. */
export type ImSetGroupInfoParams = { groupID: string; groupName?: string; notification?: string };

/** A member's nickname within the group. */
export type ImSetGroupMemberInfoParams = { groupID: string; userID: string; nickname: string };

/**
 * A search of the local database. `conversationID` empty: every conversation. A keyword list
 * of one empty text matches every message of the listed types. The time window starts at
 * `searchTimePosition` (milliseconds) and lasts `searchTimePeriod` seconds; both absent: no window.
 */
export type ImSearchParams = {
  conversationID: string;
  keywordList: string[];
  /** 0: any keyword matches; 1: all must. */
  keywordListMatchType?: number;
  messageTypeList: number[];
  searchTimePosition?: number;
  searchTimePeriod?: number;
  /** From 1. */
  pageIndex: number;
  count: number;
};

/** The matches of one conversation, newest first. */
export type ImSearchResultItem = {
  conversationID: string;
  conversationType: number;
  showName: string;
  faceURL: string;
  messageCount: number;
  messageList: ImMessage[];
};

export type ImSearchResult = { totalCount: number; searchResultItems: ImSearchResultItem[] };

export type ImFindMessageParams = { conversationID: string; clientMsgIDList: string[] };

/** The stored messages of the asked ids, per conversation; ids not stored are left out. */
export type ImFindMessageResult = { totalCount: number; findResultItems: ImSearchResultItem[] };

/** A group message that goes into the local database only; nothing is sent. */
export type ImInsertGroupParams = { message: ImMessage; groupID: string; sendID: string };

/**
 * The IM client SDK. Every operation is asynchronous and fails with an `ImError`
 * carrying a numeric `code`. Operations other than initialisation, login status, the
 * logged-in user id and the removal of a user's local data need a logged-in SDK.
 */
export type ImSdk = {
  initSDK(config: ImInitConfig): Promise<void>;
  unInitSDK(): Promise<void>;
  login(params: ImLoginParams): Promise<void>;
  logout(): Promise<void>;
  /** 1 logged out, 2 logging in, 3 logged in. */
  getLoginStatus(): Promise<number>;
  /** The IM user id logged in, or the empty text. */
  getLoginUserID(): Promise<string>;
  /**
   * Deletes the IM user's local database from this device, initialised or not; a login of that
   * user here ends first. Resolves once it is gone.
   */
  removeLocalUserData(userID: string): Promise<void>;
  /** Fails with 10004 while the local database of the login is not loaded. */
  getSelfUserInfo(): Promise<ImUserInfo>;

  getConversationListSplit(params: ImSplitParams): Promise<ImConversation[]>;
  getOneConversation(params: ImSourceParams): Promise<ImConversation>;
  markConversationMessageAsRead(conversationID: string): Promise<void>;
  hideConversation(conversationID: string): Promise<void>;
  pinConversation(params: { conversationID: string; isPinned: boolean }): Promise<void>;
  setConversationRecvMessageOpt(params: { conversationID: string; opt: number }): Promise<void>;
  setConversationBurnDuration(params: { conversationID: string; burnDuration: number }): Promise<void>;
  clearConversationAndDeleteAllMsg(conversationID: string): Promise<void>;
  deleteConversationAndDeleteAllMsg(conversationID: string): Promise<void>;

  getAdvancedHistoryMessageList(params: ImHistoryParams): Promise<ImHistoryResult>;
  deleteMessageFromLocalStorage(params: { conversationID: string; clientMsgID: string }): Promise<void>;
  deleteAllMsgFromLocal(): Promise<void>;

  createTextMessage(text: string): Promise<ImMessage>;
  createTextAtMessage(params: ImTextAtParams): Promise<ImMessage>;
  createQuoteMessage(params: ImQuoteParams): Promise<ImMessage>;
  createImageMessageByURL(params: ImImageByUrlParams): Promise<ImMessage>;
  createLocationMessage(params: ImLocationElem): Promise<ImMessage>;
  createSoundMessageFromFullPath(params: ImSoundByPathParams): Promise<ImMessage>;
  createSoundMessageByURL(params: ImSoundByUrlParams): Promise<ImMessage>;
  createForwardMessage(message: ImMessage): Promise<ImMessage>;
  /** Stores the message as sending, then answers the sent record (status 2, server time). */
  sendMessage(params: ImSendParams): Promise<ImMessage>;
  /**
   * Sends again a message this SDK created, under the same client id, after a send whose
   * answer never came: the server keeps one copy per id, so the peer gets it once. A message
   * the local database holds as sent answers that record and sends nothing; a record this SDK
   * did not create fails with 10002.
   */
  resendMessage(params: ImSendParams): Promise<ImMessage>;

  // Custom and contact-card messages, local inserts.
  createCustomMessage(params: ImCustomParams): Promise<ImMessage>;
  createCardMessage(params: ImCardParams): Promise<ImMessage>;
  /** Stores the message in this user's local database as sent; no peer receives it. */
  insertSingleMessageToLocalStorage(params: ImInsertSingleParams): Promise<ImMessage>;

  subscribeUsersStatus(userIDs: string[]): Promise<ImUserStatus[]>;
  unsubscribeUsersStatus(userIDs: string[]): Promise<void>;

  // Groups, members, local search, group inserts.
  /** Creates an ordinary group owned by the caller; answers its record. */
  createGroup(params: ImCreateGroupParams): Promise<ImGroup>;
  /** The records of the known groups among the ids. */
  getSpecifiedGroupsInfo(groupIDs: string[]): Promise<ImGroup[]>;
  getGroupMemberList(params: ImGroupMemberListParams): Promise<ImGroupMember[]>;
  inviteUserToGroup(params: ImGroupMembersParams): Promise<void>;
  quitGroup(groupID: string): Promise<void>;
  setGroupInfo(params: ImSetGroupInfoParams): Promise<void>;
  setGroupMemberInfo(params: ImSetGroupMemberInfoParams): Promise<void>;
  kickGroupMember(params: ImGroupMembersParams): Promise<void>;
  getJoinedGroupList(): Promise<ImGroup[]>;
  searchLocalMessages(params: ImSearchParams): Promise<ImSearchResult>;
  findMessageList(params: ImFindMessageParams[]): Promise<ImFindMessageResult>;
  /** Stores the group message in this user's local database as it is; no member receives it. */
  insertGroupMessageToLocalStorage(params: ImInsertGroupParams): Promise<ImMessage>;

  on<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void;
  off<E extends ImEventName>(event: E, handler: ImEventHandler<E>): void;
};

export type ImOperationName = Exclude<keyof ImSdk, 'on' | 'off'>;

/** Every operation, so wrappers (the test fake) and the contract suite cover them all. */
export const IM_OPERATION_NAMES = [
  'initSDK',
  'unInitSDK',
  'login',
  'logout',
  'getLoginStatus',
  'getLoginUserID',
  'removeLocalUserData',
  'getSelfUserInfo',
  'getConversationListSplit',
  'getOneConversation',
  'markConversationMessageAsRead',
  'hideConversation',
  'pinConversation',
  'setConversationRecvMessageOpt',
  'setConversationBurnDuration',
  'clearConversationAndDeleteAllMsg',
  'deleteConversationAndDeleteAllMsg',
  'getAdvancedHistoryMessageList',
  'deleteMessageFromLocalStorage',
  'deleteAllMsgFromLocal',
  'createTextMessage',
  'createTextAtMessage',
  'createQuoteMessage',
  'createImageMessageByURL',
  'createLocationMessage',
  'createSoundMessageFromFullPath',
  'createSoundMessageByURL',
  'createForwardMessage',
  'sendMessage',
  'resendMessage',
  // Custom and contact-card messages, local inserts.
  'createCustomMessage',
  'createCardMessage',
  'insertSingleMessageToLocalStorage',
  'subscribeUsersStatus',
  'unsubscribeUsersStatus',
  // Groups, members, local search, group inserts.
  'createGroup',
  'getSpecifiedGroupsInfo',
  'getGroupMemberList',
  'inviteUserToGroup',
  'quitGroup',
  'setGroupInfo',
  'setGroupMemberInfo',
  'kickGroupMember',
  'getJoinedGroupList',
  'searchLocalMessages',
  'findMessageList',
  'insertGroupMessageToLocalStorage',
] as const satisfies readonly ImOperationName[];

// Fails to compile when an operation is missing from the list above.
type UncoveredOperation = Exclude<ImOperationName, (typeof IM_OPERATION_NAMES)[number]>;
export const IM_OPERATIONS_LISTED: [UncoveredOperation] extends [never] ? true : never = true;
type UncoveredEvent = Exclude<ImEventName, (typeof IM_EVENT_NAMES)[number]>;
export const IM_EVENTS_LISTED: [UncoveredEvent] extends [never] ? true : never = true;

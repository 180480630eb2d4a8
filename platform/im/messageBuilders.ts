// Message records as the SDK creates them before a send: status "sending", the sender's
// own id and names, and `content` holding the JSON text of the one element.
import { argsError } from './errors';
import {
  IM_ELEMENT_FIELDS,
  ImContentTypes,
  ImMessageStatus,
  ImMsgFrom,
  type ImCardParams,
  type ImCustomParams,
  type ImImageByUrlParams,
  type ImLocationElem,
  type ImMessage,
  type ImMessageElements,
  type ImQuoteParams,
  type ImSoundByPathParams,
  type ImSoundByUrlParams,
  type ImTextAtParams,
  type ImUserInfo,
} from './types';

/**
 * Everything a record needs from outside its own params. The builders read no clock and make no
 * ids themselves, so the same context and params give equal records. `now` fills both `createTime`
 * and `sendTime`.
 */
export type DraftContext = {
  self: ImUserInfo;
  clientMsgID: string;
  now: number;
  platformID: number;
};

/**
 * Each builder passes its element twice: in `elements` under its own field name, and as `element`,
 * which becomes the JSON text in `content`. The record has no target yet: with `recvID` and
 * `groupID` empty, `conversationIdOfMessage` returns the empty text for it.
 */
function draft(context: DraftContext, contentType: number, elements: ImMessageElements, element: unknown): ImMessage {
  return {
    clientMsgID: context.clientMsgID,
    serverMsgID: '',
    createTime: context.now,
    sendTime: context.now,
    sessionType: 0,
    sendID: context.self.userID,
    recvID: '',
    groupID: '',
    msgFrom: ImMsgFrom.user,
    contentType,
    senderPlatformID: context.platformID,
    senderNickname: context.self.nickname,
    senderFaceUrl: context.self.faceURL,
    content: JSON.stringify(element),
    seq: 0,
    isRead: false,
    status: ImMessageStatus.sending,
    ex: '',
    ...elements,
  };
}

/**
 * Checks the type only, so the empty text passes. A failure is thrown at once as an `ImError`,
 * before any record is made.
 */
function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw argsError(`${name} must be text`);
  return value;
}

/**
 * NaN and the infinities are refused because `JSON.stringify` writes them as null, and `content`
 * would then disagree with the element. Negative numbers and fractions pass.
 */
function requireNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw argsError(`${name} must be a finite number`);
  return value;
}

/**
 * Only `clientMsgID` is checked, and the same object comes back, not a copy. A caller that relies
 * on another field has to check it itself, as `buildForwardMessage` does with `contentType`.
 */
function requireMessage(value: unknown, name: string): ImMessage {
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof (value as { clientMsgID?: unknown }).clientMsgID !== 'string'
  ) {
    throw argsError(`${name} must be a message`);
  }
  return value as ImMessage;
}

export function buildTextMessage(context: DraftContext, text: string): ImMessage {
  const textElem = { content: requireText(text, 'text') };
  return draft(context, ImContentTypes.text, { textElem }, textElem);
}

export function buildTextAtMessage(context: DraftContext, params: ImTextAtParams): ImMessage {
  // Lenient, unlike the text: a list that is not an array becomes empty and entries that are not
  // text are dropped, so `['u1', 7]` gives `['u1']`.
  const atUserList = Array.isArray(params.atUserIDList)
    ? params.atUserIDList.filter((id) => typeof id === 'string')
    : [];
  // The optional keys are left out altogether when absent. A quoted message that is given but
  // malformed still throws.
  const atTextElem = {
    text: requireText(params.text, 'text'),
    atUserList,
    ...(params.atUsersInfo ? { atUsersInfo: params.atUsersInfo } : {}),
    ...(params.message ? { quoteMessage: requireMessage(params.message, 'message') } : {}),
  };
  return draft(context, ImContentTypes.atText, { atTextElem }, atTextElem);
}

export function buildQuoteMessage(context: DraftContext, params: ImQuoteParams): ImMessage {
  // The quoted message is required here. `quoteElem` refers to the caller's object while `content`
  // holds its JSON as of now, so a later change to that object shows in the first only.
  const quoteElem = { text: requireText(params.text, 'text'), quoteMessage: requireMessage(params.message, 'message') };
  return draft(context, ImContentTypes.quote, { quoteElem }, quoteElem);
}

export function buildImageMessageByUrl(context: DraftContext, params: ImImageByUrlParams): ImMessage {
  // The `?.` turns a missing picture into the same argument error as a missing address: without
  // `bigPicture` the text is "bigPicture.url must be text".
  for (const name of ['sourcePicture', 'bigPicture', 'snapshotPicture'] as const) {
    requireText(params[name]?.url, `${name}.url`);
  }
  const pictureElem = {
    sourcePath: typeof params.sourcePath === 'string' ? params.sourcePath : '',
    sourcePicture: params.sourcePicture,
    bigPicture: params.bigPicture,
    snapshotPicture: params.snapshotPicture,
  };
  return draft(context, ImContentTypes.picture, { pictureElem }, pictureElem);
}

export function buildLocationMessage(context: DraftContext, params: ImLocationElem): ImMessage {
  const locationElem = {
    description: requireText(params.description, 'description'),
    longitude: requireNumber(params.longitude, 'longitude'),
    latitude: requireNumber(params.latitude, 'latitude'),
  };
  return draft(context, ImContentTypes.location, { locationElem }, locationElem);
}

/** A voice message of a local recording. No upload happens here: `sourceUrl` stays empty. */
export function buildSoundMessageFromPath(context: DraftContext, params: ImSoundByPathParams): ImMessage {
  // Until an address exists, `soundPath` is the record's only link to the recording, so it is
  // required.
  const soundElem = {
    uuid: '',
    soundPath: requireText(params.soundPath, 'soundPath'),
    sourceUrl: '',
    dataSize: 0,
    duration: requireNumber(params.duration, 'duration'),
  };
  return draft(context, ImContentTypes.voice, { soundElem }, soundElem);
}

export function buildSoundMessageByUrl(context: DraftContext, params: ImSoundByUrlParams): ImMessage {
  // The reverse of the local recording: the address is required and the path optional. Optional
  // fields of the wrong type fall back to empty values or are left out, not refused.
  const soundElem = {
    uuid: typeof params.uuid === 'string' ? params.uuid : '',
    soundPath: typeof params.soundPath === 'string' ? params.soundPath : '',
    sourceUrl: requireText(params.sourceUrl, 'sourceUrl'),
    dataSize: typeof params.dataSize === 'number' ? params.dataSize : 0,
    duration: requireNumber(params.duration, 'duration'),
    ...(typeof params.soundType === 'string' ? { soundType: params.soundType } : {}),
  };
  return draft(context, ImContentTypes.voice, { soundElem }, soundElem);
}

/** A new message from this user with the stored message's kind and element. */
export function buildForwardMessage(context: DraftContext, message: ImMessage): ImMessage {
  const source = requireMessage(message, 'message');
  // Copies whichever element fields the source has, by reference, so the kind of message needs no
  // switch here.
  const elements: ImMessageElements = {};
  for (const field of IM_ELEMENT_FIELDS) {
    if (source[field] !== undefined) Object.assign(elements, { [field]: source[field] });
  }
  // Sender, id, times and status come from the context, not from the source. The null element is a
  // filler, since `content` is replaced below.
  const forwarded = draft(context, requireNumber(source.contentType, 'contentType'), elements, null);
  // The source's JSON text is carried over as it stands, not rebuilt from the elements.
  return { ...forwarded, content: typeof source.content === 'string' ? source.content : '' };
}

// ---- custom and contact-card messages ---------------------------------------------------

export function buildCustomMessage(context: DraftContext, params: ImCustomParams): ImMessage {
  // `params?.` is needed on the first field only: without params, `data` already throws the
  // argument error and the later reads are never reached.
  const customElem = {
    data: requireText(params?.data, 'data'),
    extension: requireText(params.extension, 'extension'),
    description: requireText(params.description, 'description'),
  };
  return draft(context, ImContentTypes.custom, { customElem }, customElem);
}

export function buildCardMessage(context: DraftContext, params: ImCardParams): ImMessage {
  // All four fields must be text, `ex` included; a card without a value there passes the empty
  // text.
  const cardElem = {
    userID: requireText(params?.userID, 'userID'),
    nickname: requireText(params.nickname, 'nickname'),
    faceURL: requireText(params.faceURL, 'faceURL'),
    ex: requireText(params.ex, 'ex'),
  };
  return draft(context, ImContentTypes.card, { cardElem }, cardElem);
}

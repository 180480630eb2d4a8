// The send operations of the IM service. Each waits for the IM connection, has the SDK
// build the message and ends in `reportSend`; each returns the sent message as the SDK
// answers it, for the caller to add to the conversation.
import { resolveVoiceSendStrategy, stripFileScheme } from '@/messaging/creditGate';
import { ensureOpenIMInitialized, waitForOpenIMConnectionReady } from '@/messaging/im/session';
import type { ImAtUserInfo, ImMessage, ImPictureInfo, ImSdk } from '@/platform/im';

import { buildOfflinePushInfo, OFFLINE_PUSH_DESCS } from './offlinePush';
import { reportResend, reportSend, requireImSdk, type OnPreparedSend, type ReportSendParams } from './reportSend';
import { sendTargetOf } from './target';

export const SEND_TEXTS = {
  voiceWithoutSource: '语音缺少可播放地址',
} as const;

export type SendSource = { sourceID: string; sessionType: number };

/** Initialised and connected (at most 5 s); the SDK to build and send with. */
export async function readyImSdk(): Promise<ImSdk> {
  await ensureOpenIMInitialized();
  await waitForOpenIMConnectionReady();
  return requireImSdk();
}

/** What a send that keeps its content for a retry passes: told the prepared send before it goes. */
export type KeepsForRetry = { onPrepared?: OnPreparedSend };

function sendBySource(
  source: SendSource,
  message: ImMessage,
  desc: string,
  onPrepared?: OnPreparedSend,
): Promise<ImMessage> {
  return reportSend(
    {
      ...sendTargetOf(source.sourceID, source.sessionType),
      message,
      offlinePushInfo: buildOfflinePushInfo(desc),
    },
    onPrepared,
  );
}

/**
 * Sends once more a send whose answer never came or that failed, as `onPrepared` told it: the
 * record the SDK created the first time, under the same client id, so the peer gets one copy
 * and the local history keeps one row. Waits for the connection as every send does.
 */
export async function resendPreparedMessage(prepared: ReportSendParams): Promise<ImMessage> {
  await readyImSdk();
  return reportResend(prepared);
}

/** Whole seconds, at least 1: 0.4 s goes out as 1, 2.5 s as 3. */
export function voiceDurationSeconds(duration: number): number {
  return Number.isFinite(duration) ? Math.max(1, Math.round(duration)) : 1;
}

export async function sendTextMessage(
  params: SendSource & KeepsForRetry & { text: string; onCreate?: (message: ImMessage) => void },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const message = await sdk.createTextMessage(params.text);
  // Before the gate: the screen shows the message at once and marks it failed if the send fails.
  params.onCreate?.(message);
  return sendBySource(params, message, params.text, params.onPrepared);
}

export async function sendTextAtMessage(
  params: SendSource &
    KeepsForRetry & {
      text: string;
      atUserList: string[];
      atUsersInfo?: { userID: string; nickname: string }[];
    },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const atUsersInfo: ImAtUserInfo[] | undefined = params.atUsersInfo?.map((user) => ({
    atUserID: user.userID,
    groupNickname: user.nickname,
  }));
  const message = await sdk.createTextAtMessage({
    text: params.text,
    atUserIDList: params.atUserList,
    ...(atUsersInfo ? { atUsersInfo } : {}),
  });
  return sendBySource(params, message, params.text, params.onPrepared);
}

export async function sendQuoteMessage(
  params: SendSource & KeepsForRetry & { text: string; message: ImMessage },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const message = await sdk.createQuoteMessage({ text: params.text, message: params.message });
  return sendBySource(params, message, params.text, params.onPrepared);
}

export async function sendImageMessage(
  params: SendSource & {
    /** Public address of the uploaded picture. */
    url: string;
    sourcePath: string;
    width?: number;
    height?: number;
    size?: number;
    mimeType?: string;
  },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const mimeType = params.mimeType !== undefined && params.mimeType.trim() !== '' ? params.mimeType : 'image/jpeg';
  // One record serves as source, big picture and snapshot: no separate thumbnail is made.
  const picture: ImPictureInfo = {
    uuid: '',
    type: mimeType,
    size: params.size ?? 0,
    width: params.width ?? 0,
    height: params.height ?? 0,
    url: params.url,
  };
  const message = await sdk.createImageMessageByURL({
    sourcePath: stripFileScheme(params.sourcePath),
    sourcePicture: picture,
    bigPicture: picture,
    snapshotPicture: picture,
  });
  return sendBySource(params, message, OFFLINE_PUSH_DESCS.image);
}

export async function sendLocationMessage(
  params: SendSource & { description: string; longitude: number; latitude: number },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const message = await sdk.createLocationMessage({
    description: params.description,
    longitude: params.longitude,
    latitude: params.latitude,
  });
  return sendBySource(params, message, OFFLINE_PUSH_DESCS.location);
}

/** A local recording; the SDK uploads the file itself. */
export async function sendVoiceMessage(
  params: SendSource & { soundPath: string; duration: number },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const message = await sdk.createSoundMessageFromFullPath({
    soundPath: stripFileScheme(params.soundPath),
    duration: voiceDurationSeconds(params.duration),
  });
  return sendBySource(params, message, OFFLINE_PUSH_DESCS.voice);
}

/** A recording already uploaded, by its address. */
export async function sendVoiceMessageByUrl(
  params: SendSource & { sourceUrl: string; soundPath?: string; duration: number; dataSize?: number },
): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const message = await sdk.createSoundMessageByURL({
    uuid: '',
    soundPath: params.soundPath !== undefined ? stripFileScheme(params.soundPath) : '',
    sourceUrl: params.sourceUrl,
    dataSize: params.dataSize ?? 0,
    duration: voiceDurationSeconds(params.duration),
  });
  return sendBySource(params, message, OFFLINE_PUSH_DESCS.voice);
}

/** By address when there is one, else from the local file; neither fails before IM is touched. */
export async function sendVoiceMessageFromSource(
  params: SendSource & { sourceUrl?: string; soundPath?: string; duration: number; dataSize?: number },
): Promise<ImMessage> {
  const strategy = resolveVoiceSendStrategy({ sourceUrl: params.sourceUrl, soundPath: params.soundPath });
  if (strategy === null) throw new Error(SEND_TEXTS.voiceWithoutSource);
  const source: SendSource = { sourceID: params.sourceID, sessionType: params.sessionType };
  if (strategy.kind === 'url') {
    return sendVoiceMessageByUrl({
      ...source,
      sourceUrl: strategy.sourceUrl,
      ...(strategy.soundPath !== undefined ? { soundPath: strategy.soundPath } : {}),
      duration: params.duration,
      ...(params.dataSize !== undefined ? { dataSize: params.dataSize } : {}),
    });
  }
  return sendVoiceMessage({ ...source, soundPath: strategy.soundPath, duration: params.duration });
}

/** A forward copy of a stored message, sent to the new target. */
export async function forwardMessage(params: SendSource & { message: ImMessage }): Promise<ImMessage> {
  const sdk = await readyImSdk();
  const message = await sdk.createForwardMessage(params.message);
  return sendBySource(params, message, OFFLINE_PUSH_DESCS.forward);
}

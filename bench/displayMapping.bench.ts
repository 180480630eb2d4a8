// How fast IM records become chat rows and conversation rows, next to the floor every
// mapping pays: JSON.parse of the same records. The goals: a 200-message window well
// inside one 16.7 ms frame, and a warm re-map at least ten times faster than a cold one.
import { createInstance } from 'i18next';

import { en, es, ja, ko, zh } from '@/locales';
import type { DisplayEnvironment } from '@/messaging/display/environment';
import { createDisplayMapping, type DisplayMapping } from '@/messaging/display/mapping';
import {
  ImContentTypes,
  ImMessageStatus,
  ImSessionTypes,
  type ImConversation,
  type ImMessage,
} from '@/platform/im/types';

import { measureInRounds, medianOf, medianRatio } from './rounds';

/**
 * The viewer in this data: outgoing messages carry it as sendID, and the mapping calls and their
 * row caches are made for it.
 */
export const SELF = 'aaaaaaaabbbbccccddddeeeeeeeeeeee';
export const PEER = '11111111222233334444555555555555';
const FRAME_MS = 1000 / 60;

/** The app's text lookup and media rewrite, rebuilt from plain-node parts (the app's own load React Native). */
export function benchEnvironment(): DisplayEnvironment {
  const i18n = createInstance();
  // With the texts passed in as resources and initAsync off, init finishes before it returns, so
  // translate works at once and the returned promise can be dropped.
  void i18n.init({
    resources: {
      zh: { translation: zh },
      en: { translation: en },
      ja: { translation: ja },
      ko: { translation: ko },
      es: { translation: es },
    },
    lng: 'en',
    fallbackLng: { zh: ['en'], default: ['en'] },
    initAsync: false,
    returnNull: false,
    interpolation: { escapeValue: false },
  });
  return {
    // defaultValue comes after the spread, so an entry of that name in values cannot replace it.
    translate: (key, defaultValue, values) => i18n.t(key, { ...values, defaultValue }),
    language: () => i18n.language,
    // The app parses each address to see whether it points at a development host.
    normalizeMediaUrl: (address) => {
      // new URL throws on an empty or relative address, and the catch then hands the text back
      // unchanged. A parsed address comes back in normalized form, so a bare host gains a trailing
      // slash.
      try {
        return new URL(address).toString();
      } catch {
        return address;
      }
    },
  };
}

const picture = (url: string) => ({ uuid: 'u', type: 'jpg', size: 52_000, width: 1080, height: 1440, url });

/** The mix of a busy chat: mostly text, some pictures, voice, quotes, cards and notices. */
export function messageAt(index: number, now: number): ImMessage {
  const outgoing = index % 3 === 0;
  // The send times wrap around: index 96 lies 48 hours back and index 97 is at now again, so a
  // list built by rising index is not in time order.
  const base: ImMessage = {
    clientMsgID: `bench-${index.toString(36).padStart(8, '0')}`,
    serverMsgID: `srv-${index}`,
    createTime: 0,
    // Spread over today, yesterday and older days, so every time text is made.
    sendTime: now - (index % 97) * 30 * 60 * 1000,
    sessionType: ImSessionTypes.single,
    sendID: outgoing ? SELF : PEER,
    recvID: outgoing ? PEER : SELF,
    groupID: '',
    msgFrom: 100,
    contentType: ImContentTypes.text,
    senderPlatformID: 2,
    senderNickname: 'Bob',
    senderFaceUrl: 'https://cdn.zelvane.test/avatars/bob.png',
    content: '',
    seq: index + 1,
    isRead: index % 2 === 0,
    status: index % 100 === 99 ? ImMessageStatus.sending : ImMessageStatus.sent,
    ex: '',
  };
  // Each run of 20 indexes holds 13 texts, 2 pictures and one each of voice, quote, note card,
  // transfer card and member notice. A 200-message window thus has 130 texts, 20 pictures and 10
  // of each other kind.
  const kind = index % 20;
  if (kind < 13) {
    const textElem = { content: `Message number ${index}: see you at the trailhead at nine?` };
    // The element is present twice, as an object and as the JSON text in content; the branches
    // below do the same for their own element.
    return { ...base, content: JSON.stringify(textElem), textElem };
  }
  if (kind < 15) {
    const pictureElem = {
      sourcePath: '',
      sourcePicture: picture(`https://cdn.zelvane.test/chat/${index}.jpg`),
      bigPicture: picture(`https://cdn.zelvane.test/chat/${index}.jpg`),
      snapshotPicture: picture(`https://cdn.zelvane.test/chat/${index}_thumb.jpg`),
    };
    return { ...base, contentType: ImContentTypes.picture, content: JSON.stringify(pictureElem), pictureElem };
  }
  if (kind === 15) {
    const soundElem = {
      uuid: 'v',
      soundPath: '',
      sourceUrl: `https://cdn.zelvane.test/voice/${index}.m4a`,
      dataSize: 20_480,
      duration: 6,
    };
    return { ...base, contentType: ImContentTypes.voice, content: JSON.stringify(soundElem), soundElem };
  }
  if (kind === 16) {
    // The recursion stops after one level: a quote has kind 16, so index - 3 has kind 13, a
    // picture. The lowest quote, index 16, quotes message 13, so the index cannot go negative.
    // Both indexes leave the same remainder by 3, so the quoted message has the same sender as the
    // quote.
    const quoteElem = { text: 'Agreed!', quoteMessage: messageAt(index - 3, now) };
    return { ...base, contentType: ImContentTypes.quote, content: JSON.stringify(quoteElem), quoteElem };
  }
  if (kind === 17) {
    // The card is JSON text inside customElem, and content encodes that element again, so a reader
    // of content has to parse twice to reach the title.
    const data = JSON.stringify({
      noteId: `n${index}`,
      ownerId: null,
      title: 'Trail notes',
      contentPreview: 'Day one',
      coverUrl: null,
      imageCount: 3,
      videoCount: 0,
      groupNames: [],
      hasText: true,
      showcaseCount: 3,
      hasLocation: false,
    });
    const customElem = { data, extension: 'note-card-v1', description: '[笔记] Trail notes' };
    return { ...base, contentType: ImContentTypes.custom, content: JSON.stringify(customElem), customElem };
  }
  if (kind === 18) {
    const customElem = {
      data: JSON.stringify({ amount: 20, message: 'for lunch' }),
      extension: 'transfer-card-v1',
      description: '[转账] 20 积分',
    };
    return { ...base, contentType: ImContentTypes.custom, content: JSON.stringify(customElem), customElem };
  }
  const notificationElem = { detail: JSON.stringify({ entrantUser: { userID: PEER, nickname: 'Dana' } }) };
  return {
    ...base,
    contentType: ImContentTypes.memberEnter,
    content: JSON.stringify(notificationElem),
    notificationElem,
  };
}

export function conversationAt(index: number, now: number): ImConversation {
  // latestMsg holds this message as JSON text, so the floor's JSON.parse of the list leaves it as
  // one string. latestMsgSendTime is taken from the same message, which keeps the two in step.
  const latest = messageAt(index, now);
  // Every fourth conversation is a group: index 4 gets the id sg_group-4 and an empty userID. The
  // single ones all name PEER as userID, so the index at the end of conversationID is what tells
  // them apart.
  const isGroup = index % 4 === 0;
  return {
    conversationID: isGroup ? `sg_group-${index}` : `si_${PEER}_${SELF}_${index}`,
    conversationType: isGroup ? ImSessionTypes.group : ImSessionTypes.single,
    userID: isGroup ? '' : PEER,
    groupID: isGroup ? `group-${index}` : '',
    showName: `Conversation ${index}`,
    faceURL: index % 2 === 0 ? `https://cdn.zelvane.test/avatars/${index}.png` : '',
    recvMsgOpt: index % 10 === 0 ? 2 : 0,
    unreadCount: index % 7,
    groupAtType: 0,
    latestMsg: JSON.stringify(latest),
    latestMsgSendTime: latest.sendTime,
    draftText: '',
    draftTextTime: 0,
    isPinned: index % 50 === 0,
    isPrivateChat: false,
    burnDuration: 0,
    isNotInGroup: false,
    attachedInfo: '',
    ex: '',
  };
}

/**
 * One row of the table: run does the mapping of all its records once, and floorText is those same
 * records as JSON, serialized ahead so that the floor times parsing alone.
 */
type Figure = { name: string; records: number; run: () => void; floorText: string };

function figures(mapping: DisplayMapping, now: number): Figure[] {
  const window = Array.from({ length: 200 }, (_, index) => messageAt(index, now));
  const long = Array.from({ length: 10_000 }, (_, index) => messageAt(index, now));
  const conversations = Array.from({ length: 5_000 }, (_, index) => conversationAt(index, now));
  const warmWindow = mapping.createMessageMapCache(SELF);
  const warmLong = mapping.createMessageMapCache(SELF);
  // Fills both warm caches before anything is timed; without these two calls the first warm run
  // would map every message afresh. Each list has its own cache, because the two lists hold
  // different objects under the same message ids for their first 200 entries.
  mapping.mapMessageItemsToChatMessages(window, SELF, warmWindow);
  mapping.mapMessageItemsToChatMessages(long, SELF, warmLong);
  return [
    {
      name: '200 messages, cold',
      records: 200,
      floorText: JSON.stringify(window),
      // The cache is created inside run, so no mapped row carries over to the next run; creating
      // it is part of the measured time.
      run: () => void mapping.mapMessageItemsToChatMessages(window, SELF, mapping.createMessageMapCache(SELF)),
    },
    {
      name: '200 messages, warm',
      records: 200,
      floorText: JSON.stringify(window),
      // Passes the same array, the same message objects and the filled cache on each run, so
      // nothing has changed since the last mapping.
      run: () => void mapping.mapMessageItemsToChatMessages(window, SELF, warmWindow),
    },
    {
      name: '10,000 messages, cold',
      records: 10_000,
      floorText: JSON.stringify(long),
      run: () => void mapping.mapMessageItemsToChatMessages(long, SELF, mapping.createMessageMapCache(SELF)),
    },
    {
      name: '10,000 messages, warm',
      records: 10_000,
      floorText: JSON.stringify(long),
      run: () => void mapping.mapMessageItemsToChatMessages(long, SELF, warmLong),
    },
    {
      name: '5,000 conversations',
      records: 5_000,
      floorText: JSON.stringify(conversations),
      // Conversations are mapped here without a row cache, so this figure has no warm counterpart.
      run: () => void conversations.map(mapping.mapConversationItemToUI),
    },
  ];
}

/**
 * totalMs is the median time of one whole run, and the other two numbers are derived from it.
 */
export type BenchFigure = { name: string; perRecordUs: number; ratioToJsonParse: number; totalMs: number };

/** Runs every figure beside its JSON.parse floor and prints the table; answers the figures. */
export async function runDisplayMappingBench(): Promise<BenchFigure[]> {
  const mapping = createDisplayMapping(benchEnvironment());
  const list = figures(mapping, Date.now());
  // Each figure is followed directly by its floor in the task list. The names are the keys for
  // reading the samples back, so the JSON.parse suffix must stay the same here and in the lookup
  // below.
  const samples = await measureInRounds(
    list.flatMap((figure) => [
      { name: figure.name, run: figure.run },
      { name: `${figure.name} · JSON.parse`, run: () => void JSON.parse(figure.floorText) },
    ]),
    400,
  );

  const results = list.map((figure) => {
    const totalMs = medianOf(samples, figure.name);
    const floorMs = medianOf(samples, `${figure.name} · JSON.parse`);
    // Milliseconds become microseconds per record: a median of 2 ms over 200 records gives 2 ×
    // 1000 / 200 = 10 µs.
    return {
      name: figure.name,
      perRecordUs: (totalMs * 1000) / figure.records,
      ratioToJsonParse: totalMs / floorMs,
      totalMs,
    };
  });
  console.log('\nChat display mapping (median of runs; ratio = mapping time / JSON.parse of the same records;');
  console.log(
    'cold = a new row cache each run, while the process-wide text, time and address caches stay warm as in the app)',
  );
  console.table(
    results.map((figure) => ({
      figure: figure.name,
      'µs per record': figure.perRecordUs.toFixed(3),
      '× JSON.parse': figure.ratioToJsonParse.toFixed(2),
      'ms in all': figure.totalMs.toFixed(3),
    })),
  );
  const byName = new Map(results.map((figure) => [figure.name, figure]));
  // The text must equal the name given in figures. A name that is not found yields NaN, which
  // fails the comparison below and prints NOT met.
  const coldWindow = byName.get('200 messages, cold')?.totalMs ?? Number.NaN;
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  // Cold over warm round by round: a busier moment of the machine weighs on both alike.
  const fasterWindow = medianRatio(samples, '200 messages, cold', '200 messages, warm');
  const fasterLong = medianRatio(samples, '10,000 messages, cold', '10,000 messages, warm');
  // The bar for met is half a frame, about 8.3 ms: 5 ms prints 30.0 % and passes, while 9 ms
  // prints 54.0 % and fails although it fits the frame.
  console.log(
    `200-message window cold: ${coldWindow.toFixed(3)} ms of a ${FRAME_MS.toFixed(1)} ms frame (${((coldWindow / FRAME_MS) * 100).toFixed(1)} %) — ${verdict(coldWindow < FRAME_MS / 2)}`,
  );
  // Both sizes must reach the goal, and the unrounded ratios are compared: 9.96 prints as 10.0×
  // and still counts as NOT met.
  console.log(
    `warm re-map: ${fasterWindow.toFixed(1)}× faster for 200, ${fasterLong.toFixed(1)}× for 10,000 (goal 10×) — ${verdict(fasterWindow >= 10 && fasterLong >= 10)}`,
  );
  return results;
}

/*
 * Runs toOpenIMMessageItem on messages that have first gone through normalizeRestorableMessage, so
 * its input has the shape a history page yields. Fixed examples pin the copied fields, the
 * defaults and the element field chosen for each content type. A property then sends generated
 * JSON through the same two steps and checks what has to hold for any message that survives the
 * first.
 */
import * as fc from 'fast-check';

import { ImContentTypes } from '@/platform/im/types';

import { toOpenIMMessageItem } from './messageItem';
import { normalizeRestorableMessage, type RestorableMessage } from './page';

/**
 * Starts from one complete message and lets a case replace single fields: the spread comes last,
 * so the case's value wins. The base leaves out `msgFrom` and `senderPlatformID`, which lets the
 * defaults for both show.
 */
function restorable(fields: Record<string, unknown>): RestorableMessage {
  const message = normalizeRestorableMessage({
    clientMsgID: 'c1',
    sendID: 'a',
    recvID: 'b',
    sessionType: 1,
    status: 2,
    seq: 3,
    sendTime: 10,
    createTime: 9,
    ...fields,
  });
  // Normalizing gives null without a client message id, so a case that blanks the id stops here
  // instead of failing later in the conversion.
  if (message === null) throw new Error('not restorable');
  return message;
}

describe('the record for the local insertion', () => {
  // The whole record is compared, so a content type with no element field must add none: the JSON
  // of type 9999 stays in `content` only. The 100 and the 0 near the end are defaults, since the
  // input carries neither field.
  it('copies the fields and fills the defaults', () => {
    expect(
      toOpenIMMessageItem(restorable({ contentType: 9999, content: '{"x":1}', attachedInfo: '{"burn":true}' })),
    ).toEqual({
      clientMsgID: 'c1',
      serverMsgID: '',
      sendID: 'a',
      recvID: 'b',
      groupID: '',
      senderNickname: '',
      senderFaceUrl: '',
      sessionType: 1,
      contentType: 9999,
      status: 2,
      seq: 3,
      sendTime: 10,
      createTime: 9,
      content: '{"x":1}',
      attachedInfo: '{"burn":true}',
      ex: '',
      isRead: false,
      msgFrom: 100,
      senderPlatformID: 0,
      attachedInfoElem: { burn: true },
    });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['text from its JSON', { contentType: 101, content: '{"content":"hi"}' }, { textElem: { content: 'hi' } }],
    ['text that is not JSON', { contentType: 101, content: 'plain' }, { textElem: { content: 'plain' } }],
    [
      'text whose content is no text',
      { contentType: 101, content: '{"content":5}' },
      { textElem: { content: '{"content":5}' } },
    ],
    [
      'a picture',
      { contentType: 102, content: '{"sourcePicture":{"url":"u"}}' },
      { pictureElem: { sourcePicture: { url: 'u' } } },
    ],
    ['a voice', { contentType: 103, content: '{"duration":3}' }, { soundElem: { duration: 3 } }],
    ['a video', { contentType: 104, content: '{"videoUrl":"v"}' }, { videoElem: { videoUrl: 'v' } }],
    ['a file', { contentType: 105, content: '{"fileName":"f"}' }, { fileElem: { fileName: 'f' } }],
    ['a mention', { contentType: 106, content: '{"text":"@a"}' }, { atTextElem: { text: '@a' } }],
    ['a card', { contentType: 108, content: '{"nickname":"n"}' }, { cardElem: { nickname: 'n' } }],
    ['a location', { contentType: 109, content: '{"description":"d"}' }, { locationElem: { description: 'd' } }],
    ['a custom message', { contentType: 110, content: '{"extension":"e"}' }, { customElem: { extension: 'e' } }],
    ['a quote', { contentType: 114, content: '{"text":"q"}' }, { quoteElem: { text: 'q' } }],
    ['a face', { contentType: 115, content: '{"index":1}' }, { faceElem: { index: 1 } }],
    [
      'the sender platform and origin',
      { contentType: 1501, msgFrom: 200, senderPlatformID: 5 },
      { msgFrom: 200, senderPlatformID: 5 },
    ],
  ])('builds %s', (_name, fields, expected) => {
    // Only the named fields are compared; the rows say nothing about the rest of the record.
    expect(toOpenIMMessageItem(restorable(fields))).toMatchObject(expected);
  });

  // Two different reasons lead to a missing element: `oops` and `[1]` do not parse to an object,
  // while the group notice parses well but its type has no element field.
  it.each([
    ['a picture that is not JSON', ImContentTypes.picture, 'oops', 'pictureElem'],
    ['a custom message that is a list', ImContentTypes.custom, '[1]', 'customElem'],
    ['a group notice', ImContentTypes.groupCreated, '{"detail":"{}"}', 'notificationElem'],
  ])('leaves the element out for %s', (_name, contentType, content, field) => {
    expect(toOpenIMMessageItem(restorable({ contentType, content }))).not.toHaveProperty(field);
  });

  // Empty text, broken JSON, a list and a bare number each take another path through the parser,
  // and all end in `{}` rather than undefined.
  it.each(['', 'not json', '[1,2]', '7'])('reads the attached info %j as an empty object', (attachedInfo) => {
    expect(toOpenIMMessageItem(restorable({ contentType: 101, attachedInfo })).attachedInfoElem).toEqual({});
  });

  it('builds a record for any message the server restores: fields copied, parsed parts objects, never a throw', () => {
    const json = fc.oneof(
      fc.string(),
      fc.json(),
      fc.jsonValue().map((value) => JSON.stringify(value) ?? ''),
    );
    // With no required keys a field may be absent as well as of the wrong kind. The constant `c1`
    // and the known content types are mixed in so that enough runs get past the id check and reach
    // the element code.
    const fields = fc.record(
      {
        clientMsgID: fc.oneof(fc.constant('c1'), fc.jsonValue()),
        contentType: fc.oneof(fc.constantFrom(...Object.values(ImContentTypes)), fc.jsonValue()),
        content: fc.oneof(json, fc.jsonValue()),
        attachedInfo: fc.oneof(json, fc.jsonValue()),
        msgFrom: fc.jsonValue(),
        senderPlatformID: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fields, fc.jsonValue()), (value) => {
        const message = normalizeRestorableMessage(value);
        // A value that gives no message counts as a pass: there is nothing to convert.
        if (message === null) return;
        const item = toOpenIMMessageItem(message);
        expect(item).toMatchObject({
          clientMsgID: message.clientMsgID,
          content: message.content,
          attachedInfo: message.attachedInfo,
        });
        const isObject = (part: unknown) => typeof part === 'object' && part !== null && !Array.isArray(part);
        expect(isObject(item.attachedInfoElem)).toBe(true);
        // Checks by key suffix, so an element field added later is covered without a change here.
        for (const [key, part] of Object.entries(item)) if (key.endsWith('Elem')) expect(isObject(part)).toBe(true);
        if (message.contentType === ImContentTypes.text) expect(typeof item.textElem?.content).toBe('string');
      }),
    );
  });
});

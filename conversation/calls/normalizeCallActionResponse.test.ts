/*
 * Feeds whole answers to the normalizer and checks either the path in the error or the fields of
 * the result. Most inputs are a valid answer with a small edit, so a refusal can be traced to that
 * edit. The refusal table also pins the order of the checks, and a property test at the end feeds
 * in random values to show that no other kind of error escapes.
 */
import * as fc from 'fast-check';

import { getApiErrorMessage } from '@/foundation/api';

import { INVALID_CALL_DATA_PREFIX, normalizeCallActionResponse } from './normalizeCallActionResponse';

type Json = Record<string, unknown>;

const user = (id: string, nickname: string): Json => ({ id, nickname, avatarUrl: null });

/**
 * Builds new objects on each call, so a case may delete or overwrite fields without changing what
 * another case sees.
 */
function validCall(): Json {
  return {
    id: 'call-1',
    conversationID: 'sg_g1',
    sessionType: 'group',
    callType: 'AUDIO',
    status: 'RINGING',
    livekitRoomName: 'room-1',
    initiator: user('u-ann', 'Ann'),
    startedAt: null,
    endedAt: null,
    expiresAt: '2027-01-01T10:01:00Z',
    durationSeconds: null,
    endReason: null,
    participants: [
      { user: user('u-ann', 'Ann'), status: 'JOINED', invitedAt: 't0', joinedAt: 't0', leftAt: null },
      { user: user('u-ben', 'Ben'), status: 'INVITED', invitedAt: 't0', joinedAt: null, leftAt: null },
    ],
  };
}

function validAnswer(): Json {
  return {
    call: validCall(),
    selfParticipant: { user: user('u-ann', 'Ann'), status: 'JOINED', invitedAt: 't0', joinedAt: 't0', leftAt: null },
    livekit: { url: 'wss://media.example.com', token: 'tok', expiresAt: '2027-01-01T11:00:00Z' },
  };
}

/** The answer with one change made to a fresh copy. */
function changed(edit: (answer: Json, call: Json) => void): Json {
  const answer = validAnswer();
  // The second argument is the call inside this same answer, so an edit through either one reaches
  // the normalizer. The return value of `edit` is ignored, which lets a case be a bare assignment.
  edit(answer, answer.call as Json);
  return answer;
}

/**
 * Null stands for an accepted answer, so a refusal case that is wrongly accepted fails on the
 * comparison instead of passing unnoticed.
 */
const pathOf = (data: unknown): string | null => {
  try {
    normalizeCallActionResponse(data);
    return null;
  } catch (error) {
    return (error as Error).message;
  }
};

describe('normalizeCallActionResponse refuses', () => {
  // In the order of the checks: each case is wrong in the named field and, where it says, in later ones too.
  it.each<[string, unknown, string]>([
    ['a list', [validAnswer()], 'response'],
    ['a text', 'ok', 'response'],
    ['null', null, 'response'],
    ['a call that is no object', changed((answer) => (answer.call = [])), 'call'],
    [
      'a call without participants, even without an id',
      changed((_a, call) => {
        // Both fields are gone, but the participants are checked before the id, so
        // `call.participants` is the path reported.
        delete call.participants;
        delete call.id;
      }),
      'call.participants',
    ],
    [
      'an unknown session type before a missing id',
      changed((_a, call) => {
        // The session type is also checked before the id, so the empty id is not reached.
        call.sessionType = 'room';
        call.id = '';
      }),
      'sessionType',
    ],
    ['an empty id', changed((_a, call) => (call.id = '')), 'call.id'],
    ['a conversation id that is no text', changed((_a, call) => (call.conversationID = 7)), 'call.conversationID'],
    ['an unknown call type', changed((_a, call) => (call.callType = 'SCREEN')), 'callType'],
    ['an unknown call status', changed((_a, call) => (call.status = 'INVITED')), 'status'],
    ['an initiator that is no object', changed((_a, call) => (call.initiator = 'Ann')), 'user'],
    ['an initiator without an id', changed((_a, call) => (call.initiator = { nickname: 'Ann' })), 'user.id'],
    [
      'an initiator with an empty nickname',
      changed((_a, call) => (call.initiator = user('u-ann', ''))),
      'user.nickname',
    ],
    ['a participant that is no object', changed((_a, call) => (call.participants = [null])), 'participant'],
    [
      'a participant whose user has no nickname',
      changed((_a, call) => (call.participants = [{ user: { id: 'x' }, status: 'JOINED' }])),
      'user.nickname',
    ],
    [
      'a participant with a call status',
      changed((_a, call) => (call.participants = [{ user: user('x', 'X'), status: 'RINGING' }])),
      'participant.status',
    ],
    ['a self participant that is no object', changed((answer) => (answer.selfParticipant = 'me')), 'participant'],
    [
      'credentials without a url',
      changed((answer) => (answer.livekit = { token: 't', expiresAt: 'e' })),
      'livekit.url',
    ],
    [
      'an empty url, which does not fall back',
      changed((answer) => {
        answer.livekit = { url: '', livekitUrl: 'wss://b', token: 't', expiresAt: 'e' };
        answer.url = 'wss://c';
      }),
      'livekit.url',
    ],
    [
      'credentials without a token',
      changed((answer) => (answer.livekit = { url: 'wss://a', expiresAt: 'e' })),
      'livekit.token',
    ],
    [
      'credentials without an expiry',
      changed((answer) => (answer.livekit = { url: 'wss://a', token: 't' })),
      'livekit.expiresAt',
    ],
  ])('%s with the path of the first wrong field', (_name, data, path) => {
    // The prefix is spelled out instead of taken from the constant, so a change to the text users
    // see fails here.
    expect(pathOf(data)).toBe(`无效通话数据: ${path}`);
  });

  it('with a plain error, whose text the alerts show as it is', () => {
    let caught: unknown;
    try {
      normalizeCallActionResponse(null);
    } catch (error) {
      caught = error;
    }
    // The message comes through unchanged and the fallback is not used.
    expect(getApiErrorMessage(caught, 'fallback')).toBe('无效通话数据: response');
  });
});

describe('normalizeCallActionResponse accepts', () => {
  it('a full answer, field by field, dropping fields it does not know', () => {
    const answer = validAnswer();
    // An unknown field is put inside the call and another beside it, because the two levels are
    // built by separate code.
    (answer.call as Json).extra = 'dropped';
    answer.extra = 'dropped';
    const result = normalizeCallActionResponse(answer);
    expect(result).toEqual({
      call: { ...validCall() },
      selfParticipant: validAnswer().selfParticipant,
      livekit: validAnswer().livekit,
    });
  });

  it('a single-chat call, a missing self participant and loose optional fields', () => {
    const result = normalizeCallActionResponse(
      changed((answer, call) => {
        call.sessionType = 'single';
        // A numeric text is not converted: only a finite number is kept, so '12' becomes null.
        call.durationSeconds = '12';
        // A room name that is no text leaves the key off the result, unlike the end reason below,
        // where 5 becomes null.
        call.livekitRoomName = 42;
        call.endReason = 5;
        call.startedAt = 0;
        call.initiator = { id: 'u-ann', nickname: 'Ann', avatarUrl: 3 };
        // An absent self participant skips the participant check altogether and gives null; a
        // present but malformed one would be refused.
        delete answer.selfParticipant;
      }),
    );
    expect(result.call.sessionType).toBe('single');
    expect(result.call.durationSeconds).toBeNull();
    // Tests for the key itself, since comparing the value with undefined could not tell an absent
    // key from one set to undefined.
    expect('livekitRoomName' in result.call).toBe(false);
    expect(result.call).toMatchObject({ endReason: null, startedAt: null, initiator: { avatarUrl: null } });
    expect(result.selfParticipant).toBeNull();
  });

  // The url is looked for in `livekit.url`, `livekit.livekitUrl`, the top-level `livekitUrl` and
  // then the top-level `url`. Token and expiry are searched separately, so one result can mix both
  // levels: in the null url case the url comes from the top while the token 't' comes from
  // `livekit`.
  it.each<[string, (answer: Json) => void, string]>([
    [
      'only at the top level',
      (answer) => Object.assign(answer, { livekit: undefined, url: 'wss://top', token: 'tt', expiresAt: 'te' }),
      'wss://top',
    ],
    [
      'a livekitUrl in place of url',
      (answer) => (answer.livekit = { livekitUrl: 'wss://lk', token: 't', expiresAt: 'e' }),
      'wss://lk',
    ],
    [
      'a null url falling back to the top-level livekitUrl',
      (answer) =>
        Object.assign(answer, { livekit: { url: null, token: 't', expiresAt: 'e' }, livekitUrl: 'wss://top-lk' }),
      'wss://top-lk',
    ],
    [
      'a livekit value that is a text, so the top level decides',
      (answer) => Object.assign(answer, { livekit: 'x', url: 'wss://t', token: 't', expiresAt: 'e' }),
      'wss://t',
    ],
    [
      'a livekit value that is a list',
      (answer) => Object.assign(answer, { livekit: ['x'], url: 'wss://l', token: 't', expiresAt: 'e' }),
      'wss://l',
    ],
  ])('credentials given %s', (_name, edit, url) => {
    // Only the url is compared, but a missing token or expiry would have thrown before this point.
    expect(normalizeCallActionResponse(changed(edit)).livekit.url).toBe(url);
  });
});

it('never fails but with its own text, whatever the answer holds', () => {
  // The three shapes reach different depths: arbitrary values mostly stop at the first checks, the
  // second has the right top-level keys, and the third also gives the call its real keys with
  // random values.
  const answers = fc.oneof(
    fc.anything(),
    fc.record({ call: fc.anything(), selfParticipant: fc.anything(), livekit: fc.anything(), url: fc.anything() }),
    fc.record({
      call: fc.record({ ...Object.fromEntries(Object.keys(validCall()).map((key) => [key, fc.anything()])) }),
      livekit: fc.anything(),
    }),
  );
  fc.assert(
    fc.property(answers, (data) => {
      try {
        normalizeCallActionResponse(data);
      } catch (error) {
        // An accepted answer passes too. A stray TypeError, such as from reading a field of null,
        // is also an Error, so it is the prefix check below that catches it.
        expect(error).toBeInstanceOf(Error);
        expect((error as Error).message.startsWith(INVALID_CALL_DATA_PREFIX)).toBe(true);
      }
    }),
  );
});

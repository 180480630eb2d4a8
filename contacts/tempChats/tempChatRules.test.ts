/*
 * Checks the pure rules behind the temporary chat screens: date text, status key, request body,
 * and the fallback between system share and clipboard. Share and copy are passed in as functions,
 * so the outcomes are tested without a device.
 */
import { buildCreateBody, copyLink, formatDateTime, getStatusKey, shareLink } from './tempChatRules';

// Written for a machine clock in UTC, as the test runners are.
const inUtc = new Date('2027-01-01T00:00:00Z').getTimezoneOffset() === 0;

describe('formatDateTime', () => {
  // Skipped outside UTC, because the result uses local time. Month and day have no leading zero
  // while hours and minutes do, and unreadable input comes back unchanged.
  (inUtc ? it.each : it.skip.each)([
    ['2027-03-05T07:04:00Z', '3/5 07:04'],
    ['2027-12-31T23:59:00Z', '12/31 23:59'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%s reads %s', (input, expected) => {
    expect(formatDateTime(input)).toBe(expected);
  });
});

it.each([
  [{ isActive: true, isExpired: false }, 'active'],
  [{ isActive: false, isExpired: true }, 'expired'],
  [{ isActive: false, isExpired: false }, 'ended'],
])('status key of %o is %s', (room, key) => {
  expect(getStatusKey(room)).toBe(key);
});

// A title of spaces trims to nothing and is left out of the body.
it.each([
  ['   ', { ttlMinutes: 4320, maxMembers: 50 }],
  ['  Open day ', { title: 'Open day', ttlMinutes: 4320, maxMembers: 50 }],
])('create body for title %p', (title, body) => {
  expect(buildCreateBody(title, 4320, 50)).toEqual(body);
});

describe('the share chain', () => {
  const ok = () => Promise.resolve();
  const fail = () => Promise.reject(new Error('no'));
  // The web clipboard answers false when it could not write.
  const refused = () => Promise.resolve(false);
  // AbortError is how the Web Share API reports a dismissed sheet. It counts as 'shared', so the
  // clipboard isn't used behind the user's back.
  const closed = () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' }));
  it.each([
    ['share works', ok, ok, 'shared'],
    ['share fails, clipboard works', fail, ok, 'copied'],
    ['both fail', fail, fail, 'failed'],
    ['share fails, clipboard answers false', fail, refused, 'failed'],
    ['the user closes the share sheet', closed, ok, 'shared'],
  ] as const)('system share: %s', async (_name, share, copy, outcome) => {
    // Share is tried first, then the clipboard.
    expect(await shareLink('https://x.test/j', 'msg', share, copy)).toBe(outcome);
  });

  it('does nothing without a link', async () => {
    const share = jest.fn(ok);
    expect(await shareLink(null, 'msg', share, ok)).toBe('nothing');
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['clipboard works', ok, ok, 'copied'],
    ['clipboard fails, share works', ok, fail, 'shared'],
    ['clipboard and share fail', fail, fail, 'failed'],
    ['clipboard answers false, share works', ok, refused, 'shared'],
  ] as const)('copy link: %s', async (_name, share, copy, outcome) => {
    // The reverse order: the clipboard comes first, and share steps in when it rejects or answers
    // false.
    expect(await copyLink('https://x.test/j', 'msg', share, copy)).toBe(outcome);
  });
});

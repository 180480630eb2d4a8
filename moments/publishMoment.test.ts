/*
 * Runs publishMoment with fake upload, create and translate steps, and checks the two form rules
 * beside it. The cases fix that pictures go up one after another before the moment is created,
 * that a single failed upload stops the creation, and that failures come back as an outcome with a
 * message instead of a rejection.
 */
import { ApiError } from '@/foundation/api';

import { appendPickedImages, canPublishMoment, publishMoment, type PublishMomentSteps } from './publishMoment';
import { makeMoment } from './testing/momentRecords';

/**
 * Puts the options into the result, so an expected message also proves which count was passed
 * along with the key.
 */
const t: PublishMomentSteps['t'] = (key, options) => (options ? `${key}:${JSON.stringify(options)}` : key);

function steps(failing: readonly string[] = [], createError?: unknown) {
  const order: string[] = [];
  const create = jest.fn(async () => {
    // Compared with undefined rather than tested for truth, so a case can throw any other value,
    // such as the bare string "boom".
    if (createError !== undefined) throw createError;
    return makeMoment({ id: 'new' });
  });
  const upload = jest.fn(async (uri: string) => {
    order.push(uri);
    await Promise.resolve();
    if (failing.includes(uri)) throw new Error('Upload failed (500)');
    return `https://files/${uri}`;
  });
  return { order, create, upload, t };
}

describe('publishMoment', () => {
  it('uploads in order, one at a time, and creates with the trimmed text and the file addresses', async () => {
    const run = steps();
    let inFlight = 0;
    let most = 0;
    run.upload.mockImplementation(async (uri: string) => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      // Gives way while the counter is still raised; three uploads started together would bring
      // the peak to 3 here.
      await Promise.resolve();
      inFlight -= 1;
      // Recorded after the wait, so this list shows the order in which uploads finish, while the
      // default fake records the order in which they start.
      run.order.push(uri);
      return `https://files/${uri}`;
    });
    const outcome = await publishMoment(
      { content: '  line one\nline two  ', images: ['a', 'b', 'c'], visibility: 'PRIVATE' },
      run,
    );
    expect(most).toBe(1);
    expect(run.order).toEqual(['a', 'b', 'c']);
    expect(run.create).toHaveBeenCalledWith({
      content: 'line one\nline two',
      images: ['https://files/a', 'https://files/b', 'https://files/c'],
      visibility: 'PRIVATE',
    });
    expect(outcome).toMatchObject({ kind: 'created', moment: { id: 'new' } });
  });

  // The count in the partial message is that of the failed pictures, 1 of 3 here; when all fail,
  // another key without a count is used.
  it.each<[string, string[], string]>([
    ['one of three', ['b'], 'moment.partialUploadFailed:{"count":1}'],
    ['every one', ['a', 'b', 'c'], 'moment.uploadFailed'],
  ])('creates nothing when %s fails, and still tries the rest', async (_case, failing, message) => {
    const run = steps(failing);
    const outcome = await publishMoment({ content: 'x', images: ['a', 'b', 'c'], visibility: 'FRIENDS_ONLY' }, run);
    // Three calls although "b" fails second: a failure does not cut the run short.
    expect(run.upload).toHaveBeenCalledTimes(3);
    expect(run.create).not.toHaveBeenCalled();
    expect(outcome).toEqual({ kind: 'failed', message });
  });

  it('sends an empty list without pictures', async () => {
    const run = steps();
    await publishMoment({ content: 'x', images: [], visibility: 'FRIENDS_ONLY' }, run);
    expect(run.create).toHaveBeenCalledWith({ content: 'x', images: [], visibility: 'FRIENDS_ONLY' });
  });

  // A recognised error code wins over the raw text of an ApiError, and an unrecognised one gives
  // the general message. Only a plain Error has its own message shown.
  it.each<[string, unknown, string]>([
    [
      'a known server code shows its text',
      new ApiError('raw', 400, { errorCode: 'TRACE_ACCESS_FORBIDDEN' }),
      "You aren't allowed to view this moment",
    ],
    ['another API failure never shows its raw text', new ApiError('raw server text', 500), 'moment.publishFailed'],
    ['a plain error shows its message', new Error('offline'), 'offline'],
    ['a failure that is no error', 'boom', 'moment.publishFailed'],
  ])('%s', async (_case, error, expected) => {
    const outcome = await publishMoment({ content: 'x', images: [], visibility: 'FRIENDS_ONLY' }, steps([], error));
    expect(outcome).toEqual({ kind: 'failed', message: expected });
  });
});

describe('the form rules', () => {
  it.each<[string, boolean]>([
    ['', false],
    [' \n\t ', false],
    [' hi ', true],
  ])('the text %j can be published: %s', (content, expected) => {
    expect(canPublishMoment(content)).toBe(expected);
  });

  it('appends picks in order up to nine, the same picture twice included', () => {
    const seven = ['1', '2', '3', '4', '5', '6', '7'];
    // Seven held and five picked make twelve; the limit of nine leaves room for two, so "c", "d"
    // and "e" are dropped and the held ones stay in front.
    expect(appendPickedImages(seven, ['a', 'b', 'c', 'd', 'e'])).toEqual([...seven, 'a', 'b']);
    expect(appendPickedImages(['a'], ['a'])).toEqual(['a', 'a']);
  });
});

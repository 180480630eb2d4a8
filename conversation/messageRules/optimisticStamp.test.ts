/*
 * Checks that a record without a usable send time is copied with the given time, and that a record
 * with one comes back as the same object.
 */
import { imMessage } from '@/messaging/display/testRecords';

import { stampOptimisticMessage } from './optimisticStamp';

describe('stampOptimisticMessage', () => {
  it.each<[string, unknown]>([
    ['0', 0],
    ['absent', undefined],
    ['negative', -5],
    ['not finite', Number.NaN],
  ])('copies a record whose send time is %s with the given time', (_name, sendTime) => {
    const record = { ...imMessage(), sendTime } as ReturnType<typeof imMessage>;
    const stamped = stampOptimisticMessage(record, 1234);
    expect(stamped).not.toBe(record);
    expect(stamped.sendTime).toBe(1234);
    expect(stamped.clientMsgID).toBe(record.clientMsgID);
    // The input must keep its own value. `toBe` compares with `Object.is`, so the NaN case passes
    // too.
    expect(record.sendTime).toBe(sendTime);
  });

  it('returns a record with a send time unchanged, the same object', () => {
    const record = imMessage({ sendTime: 99 });
    expect(stampOptimisticMessage(record, 1234)).toBe(record);
  });
});

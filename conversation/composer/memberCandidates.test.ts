/*
 * Checks how raw group member records become mention candidates, first on a fixed mixed list and
 * then on generated junk, and how the per-group cache treats loads. The cache case is one sequence
 * over a single mock loader that rejects once and succeeds afterwards, so each expectation depends
 * on the calls before it.
 */
import * as fc from 'fast-check';

import { candidatesOfMembers, createMemberCandidateCache, MENTION_MEMBER_LIMIT } from './memberCandidates';

describe('candidatesOfMembers', () => {
  it('leaves out the signed-in user and empty ids, naming a member by id when the nickname is empty', () => {
    const members = [
      { userID: 'me', nickname: 'Alice' },
      { userID: 'b', nickname: 'Bob' },
      { userID: 'c', nickname: '' },
      { userID: '', nickname: 'ghost' },
      null,
      'junk',
    ];
    // Of six entries two survive: 'me' is the signed-in user, 'ghost' has an empty id, and null
    // and 'junk' are not objects.
    expect(candidatesOfMembers(members, 'me')).toEqual([
      { userID: 'b', nickname: 'Bob' },
      { userID: 'c', nickname: 'c' },
    ]);
  });

  it('never throws on whatever the IM layer hands back', () => {
    fc.assert(
      fc.property(fc.array(fc.anything()), fc.option(fc.string(), { nil: null }), (members, self) => {
        for (const candidate of candidatesOfMembers(members, self)) {
          expect(typeof candidate.userID).toBe('string');
          expect(candidate.nickname).not.toBe('');
        }
      }),
    );
  });
});

describe('createMemberCandidateCache', () => {
  it('shares one load per group, keeps its answer, and forgets a failure', async () => {
    const load = jest
      .fn<Promise<readonly unknown[]>, [string, number]>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([{ userID: 'b', nickname: 'Bob' }]);
    const cache = createMemberCandidateCache(load, () => 'me');
    // The second call joins the load still in flight, so one rejection reaches both callers and
    // the loader has run once.
    await expect(Promise.all([cache.load('g'), cache.load('g')])).rejects.toThrow('down');
    expect(load).toHaveBeenCalledTimes(1);
    expect(cache.cached('g')).toBeUndefined();
    const [first, second] = await Promise.all([cache.load('g'), cache.load('g')]);
    // The same array, not just an equal one: both callers wait on one promise. The later third
    // call is answered from the cache, which keeps the total at two loads.
    expect(first).toBe(second);
    await cache.load('g');
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith('g', MENTION_MEMBER_LIMIT);
  });
});

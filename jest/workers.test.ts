import { workerCount } from './workers';

const GB = 1024 * 1024 * 1024;

describe('workerCount', () => {
  it.each([
    // cores, free memory, workers
    [15, 22 * GB, 14], // a quiet machine: cores decide, one kept for the parent
    [15, 1 * GB, 1], // a busy one with 1 GB free: memory decides
    [15, 4.5 * GB, 4], // a part worker's room is no room
    [1, 16 * GB, 1], // a single core still runs one worker
    [8, 0.2 * GB, 1], // nearly no memory still runs one, never none
  ])('%i cores and %d bytes free give %i workers', (cores, freeBytes, expected) => {
    expect(workerCount({ cores, freeBytes })).toBe(expected);
  });

  it('takes the peak a worker needs into account', () => {
    expect(workerCount({ cores: 15, freeBytes: 6 * GB, peakBytes: 2 * GB })).toBe(3);
  });
});

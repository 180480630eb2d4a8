/*
 * Feeds made-up jest results to slowestFiles and compares the finished lines, so order, rounding,
 * padding and path shortening are checked together.
 */
import { slowestFiles } from './slowestFiles';

/**
 * Ends `seconds` after a fixed start: 0.4 runs from 1000 to 1400 ms and reads back as 0.4 s.
 */
const file = (name: string, seconds: number) => ({
  name: `/repo/${name}`,
  startTime: 1000,
  endTime: 1000 + seconds * 1000,
});

describe('slowestFiles', () => {
  it('lists the slowest first, relative to the repository, cut to the count', () => {
    // Given out of order on purpose. 12.25 rounds up to 12.3, and the 0.4 s file falls outside the
    // count of 3.
    const files = [file('a.test.ts', 0.4), file('b/c.test.tsx', 12.25), file('d.test.ts', 3), file('e.test.ts', 1)];
    expect(slowestFiles(files, '/repo', 3)).toEqual([
      '  12.3 s  b/c.test.tsx',
      '   3.0 s  d.test.ts',
      '   1.0 s  e.test.ts',
    ]);
  });

  it('lists every file when there are fewer than the count', () => {
    expect(slowestFiles([file('a.test.ts', 2)], '/repo', 10)).toEqual(['   2.0 s  a.test.ts']);
  });
});

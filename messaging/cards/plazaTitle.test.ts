/*
 * Checks that clamped plaza titles fit the readers' limit, first with worked titles around the
 * 200-unit edge, then by passing the clamped form of generated titles to `parsePlazaPostCardData`.
 */
import { parsePlazaPostCardData } from './parsers';
import { clampPlazaPostCardTitle } from './plazaTitle';

describe('clampPlazaPostCardTitle', () => {
  // With 199 letters before it, the emoji fills units 199 and 200 counted from 0, so a cut at 200
  // would split it and the result ends at 199.
  it.each([
    ['a short title', 'Hike on Saturday', 'Hike on Saturday'],
    ['exactly 200 units', 'a'.repeat(200), 'a'.repeat(200)],
    ['200 units with blanks around them, which readers trim', `  ${'a'.repeat(200)}  `, `  ${'a'.repeat(200)}  `],
    ['201 units', 'a'.repeat(201), 'a'.repeat(200)],
    ['a long title with blanks in front', `   ${'b'.repeat(300)}`, 'b'.repeat(200)],
    ['a pair across the cut', `${'a'.repeat(199)}😀tail`, 'a'.repeat(199)],
    ['a pair ending at the cut', `${'a'.repeat(198)}😀tail`, `${'a'.repeat(198)}😀`],
    ['emoji only', '😀'.repeat(150), '😀'.repeat(100)],
  ])('%s', (_case, title, expected) => {
    expect(clampPlazaPostCardTitle(title)).toBe(expected);
  });

  it('always gives a title that every reader accepts, never a lone surrogate at the end', () => {
    for (const length of [199, 200, 201, 250, 1000]) {
      for (const filler of ['a', '😀', 'a😀', ' 中']) {
        // Whole characters only: the input itself holds no broken pair.
        const title = Array.from(filler.repeat(length)).slice(0, length).join('') + 'x';
        const clamped = clampPlazaPostCardTitle(title);
        expect(clamped.trim().length).toBeLessThanOrEqual(200);
        // Without the `u` flag the pattern looks at single UTF-16 units, so it sees half a pair.
        expect(clamped).not.toMatch(/[\uD800-\uDBFF]$/);
        expect(parsePlazaPostCardData(JSON.stringify({ postId: 'p', title: clamped }))).not.toBeNull();
      }
    }
  });
});

import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

// Finds the texts a screen cuts, and keeps a phone-sized screenshot of each screen checked.
const ARTIFACTS = path.resolve(__dirname, '../artifacts');

export type CutText = { text: string; why: string; inside?: string };

/** A message preview or a note's meta line keeps to one line and ends in "…" when longer: that is its design. */
export function endsInEllipsisByDesign(cut: CutText): boolean {
  const inside = cut.inside ?? '';
  return (
    cut.why === 'clipped at its width' && (/^conversation-row-.+-open$/.test(inside) || inside === 'note-card-meta')
  );
}

// Plain script text: the test's own compiler would turn the function into helpers the page lacks.
const FIND_CUT_TEXTS = `(() => {
  const cut = [];
  const canvas = document.createElement('canvas').getContext('2d');
  const shown = (element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
  };
  // Under another screen (the lock over the tabs) a text is not what the user reads.
  const covered = (element) => {
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, window.innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, window.innerHeight);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && hit !== element && !element.contains(hit) && !hit.contains(element);
  };
  // The inner edges of the nearest drawn box (a border or a background) around an element.
  const drawnBoxAround = (element) => {
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const bordered = parseFloat(style.borderLeftWidth) > 0 || parseFloat(style.borderRightWidth) > 0;
      const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      if (!bordered && !filled) continue;
      const rect = box.getBoundingClientRect();
      if (rect.width >= window.innerWidth - 0.5) return null;
      return {
        left: rect.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        right: rect.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight),
      };
    }
    return null;
  };
  // A strip or pager that scrolls sideways keeps its other items off the screen on purpose.
  const inSideScroller = (element) => {
    for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollWidth > box.clientWidth + 1) return true;
    }
    return false;
  };
  const testIdAround = (element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
  for (const element of document.querySelectorAll('body *')) {
    if (!shown(element) || covered(element)) continue;
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) {
      if (element.value !== '' || element.placeholder === '') continue;
      const style = getComputedStyle(element);
      canvas.font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
      const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (canvas.measureText(element.placeholder).width > room + 0.5) cut.push({ text: element.placeholder, why: 'placeholder wider than its field' });
      continue;
    }
    const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
    if (!ownText) continue;
    const text = element.textContent.trim();
    const box = element.getBoundingClientRect();
    if (element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflowX !== 'visible') cut.push({ text, why: 'clipped at its width', inside: testIdAround(element) });
    else if (element.scrollHeight > element.clientHeight + 1 && getComputedStyle(element).overflowY !== 'visible') cut.push({ text, why: 'clipped at its height' });
    else if ((box.left < -0.5 || box.right > window.innerWidth + 0.5) && !inSideScroller(element)) cut.push({ text, why: 'beyond the screen edge', inside: testIdAround(element) + ' ' + Math.round(box.left) + '..' + Math.round(box.right) });
    else if (!inSideScroller(element)) {
      const around = drawnBoxAround(element);
      if (around && (box.left < around.left - 0.5 || box.right > around.right + 0.5)) cut.push({ text, why: 'out of the field, chip or button it sits in' });
    }
  }
  return cut;
})()`;

/** Every text on the page that is cut: clipped, an ellipsis, a placeholder wider than its field, or off the screen. */
export function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(FIND_CUT_TEXTS) as Promise<CutText[]>;
}

/**
 * Keeps a phone-sized screenshot of each screen under e2e/artifacts/ and gathers its cut texts,
 * so one run shows every screen of a language before the test fails on what it found.
 */
export function screenChecker(page: Page, lang: string) {
  const found: (CutText & { screen: string })[] = [];
  return {
    check: async (screen: string): Promise<void> => {
      // A screen that is still fading in is not yet what the user reads.
      await page.waitForFunction(() =>
        document.getAnimations().every((animation) => animation.playState !== 'running'),
      );
      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, `texts-${lang}-${screen}.png`) });
      for (const cut of await cutTexts(page)) found.push({ screen, ...cut });
    },
    found,
  };
}

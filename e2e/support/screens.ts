import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContextOptions, Page } from 'playwright-core';

/** A 360-point phone, the narrowest the texts must fit. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 360, height: 780 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

const SCREENS = path.resolve(__dirname, '../artifacts/screens');

/** Keeps a screenshot of what the user sees now under e2e/artifacts/screens/, once nothing is still fading in. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  mkdirSync(SCREENS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENS, `${name}.png`) });
}

export type BadText = { text: string; why: string };

// Plain script text: the test's own compiler would turn the function into helpers the page lacks.
const FIND_BAD_TEXTS = `(() => {
  const bad = [];
  const shown = (element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
  };
  const blank = (character) => /\\s/.test(character);
  for (const element of document.querySelectorAll('body *')) {
    if (!shown(element)) continue;
    const texts = Array.from(element.childNodes).filter((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
    if (texts.length === 0) continue;
    const whole = element.textContent.trim();
    const style = getComputedStyle(element);
    if (element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'visible') bad.push({ text: whole, why: 'cut at its width' });
    if (element.scrollHeight > element.clientHeight + 1 && style.overflowY !== 'visible') bad.push({ text: whole, why: 'cut at its height' });
    // A line that starts between two letters of one word: the word is broken.
    for (const node of texts) {
      const text = node.textContent;
      const range = document.createRange();
      let previousTop = null;
      for (let index = 0; index < text.length; index += 1) {
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        const before = text[index - 1] ?? ' ';
        // After a hyphen or a slash the browser may break, as a reader expects.
        const breakable = blank(before) || before === '-' || before === '/' || blank(text[index]);
        if (previousTop !== null && rect.top > previousTop + rect.height / 2 && !breakable) {
          bad.push({ text: whole, why: 'broken inside a word at "' + text.slice(Math.max(0, index - 4), index + 4) + '"' });
        }
        previousTop = rect.top;
      }
    }
  }
  return bad;
})()`;

/**
 * Every text on the page that is cut (clipped at its box, an ellipsis) or broken inside a word.
 * For languages that set words apart with spaces (Korean, Spanish); Chinese and Japanese break
 * between any two characters by rule.
 */
export function badTexts(page: Page): Promise<BadText[]> {
  return page.evaluate(FIND_BAD_TEXTS) as Promise<BadText[]>;
}

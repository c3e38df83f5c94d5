import type { Locator } from 'playwright-core';

export interface TextFit {
  text: string;
  /** Lines the text takes on screen. */
  lines: number;
  /** The text is wider or taller than its box, so the browser cuts it. */
  cut: boolean;
  /** The text ends in an ellipsis where it is cut. */
  ellipsis: boolean;
  /** The text's box lies inside the outer box given. */
  inside: boolean;
}

/** How a text is laid out: on how many lines, whether it is cut, and whether it stays inside `outer`. */
export async function textFit(text: Locator, outer: Locator): Promise<TextFit> {
  // Both boxes in one look: a list that is still scrolling moves them between two looks.
  const outerElement = await outer.elementHandle();
  return text.evaluate((element, around) => {
    const box = around ? around.getBoundingClientRect() : null;
    const style = getComputedStyle(element);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const own = element.getBoundingClientRect();
    const cut = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
    return {
      text: element.textContent ?? '',
      lines: Math.round(element.clientHeight / lineHeight),
      cut,
      ellipsis: style.textOverflow === 'ellipsis',
      inside:
        box !== null &&
        own.left >= box.left - 0.5 &&
        own.right <= box.right + 0.5 &&
        own.top >= box.top - 0.5 &&
        own.bottom <= box.bottom + 0.5,
    };
  }, outerElement);
}

// A layout that has not come to rest within this long is a fault in itself; the bound fits a loaded machine.
const SETTLE_LIMIT_MS = 10_000;

/**
 * How a text is laid out once its layout has come to rest: the same in two looks a couple of frames apart. A card
 * that measures itself lays its text out again a frame or two after it first shows it.
 */
export async function settledTextFit(text: Locator, outer: Locator): Promise<TextFit> {
  const frames = () =>
    text.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const until = Date.now() + SETTLE_LIMIT_MS;
  let fit = await textFit(text, outer);
  for (;;) {
    await frames();
    const next = await textFit(text, outer);
    if (JSON.stringify(next) === JSON.stringify(fit) || Date.now() > until) return next;
    fit = next;
  }
}

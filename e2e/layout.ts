// Measurements of the page as drawn: touch targets and text that does not fit.
import type { Page } from 'playwright-core';

/** Material's smallest touch target, in CSS pixels (dp on the phone). */
export const MIN_TARGET = 48;

export type Target = { name: string; width: number; height: number };

/**
 * Every tappable element in view on the page (buttons, links, tabs, chips, switches), measured.
 * A control inside an HTML label is measured by the label, since a click anywhere on it counts.
 */
export function tappableBoxes(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], ' +
      '[role="checkbox"], button, a[href], input:not([type="hidden"])';
    // Parts of a long page that the browser lays out only near the screen (content-visibility:
    // auto) are laid out for the measurement, at the size they take once scrolled to.
    const skipping = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
      (element) => getComputedStyle(element).contentVisibility === 'auto',
    );
    for (const element of skipping) element.style.contentVisibility = 'visible';
    const targets = Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const box = (element.closest('label') ?? element).getBoundingClientRect();
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const label = element.getAttribute('aria-label') ?? element.innerText.trim();
        return { name: `${role} "${label}"`, width: box.width, height: box.height };
      });
    for (const element of skipping) element.style.contentVisibility = '';
    return targets;
  });
}

/**
 * Text that is not shown whole: cut at its own edge (scrollWidth beyond clientWidth, an ellipsis,
 * lines clamped away), clipped by a box around it, or lying beyond the screen's edges where
 * nothing scrolls it into view. Text that a scrolling box can bring into view is not cut.
 * `allowedLineClamp` names a number of lines at which text may be cut on purpose. A line cut at
 * its end is no loss when the page shows the same text whole elsewhere: the app bar draws its
 * title on one line, and the page's heading below it holds the whole title.
 */
export function cutTexts(page: Page, allowedLineClamp?: number): Promise<string[]> {
  return page.evaluate((allowed) => {
    // No helper functions in here: the page runs this text as it stands, without tsx's helpers.
    const cutAtEnd: { whole: string; problem: string }[] = [];
    const problems: string[] = [];
    const wholeTexts = new Set<string>();
    const viewWidth = document.documentElement.clientWidth;
    const viewHeight = document.documentElement.clientHeight;
    const scrolls = /^(auto|scroll)$/;
    const clips = /^(hidden|clip)$/;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      if (!ownText || !element.checkVisibility()) continue;
      const style = getComputedStyle(element);
      if (style.fontFamily.includes('material-community')) continue; // icons, drawn at fixed sizes
      const whole = element.innerText.trim();
      const text = whole.slice(0, 40);
      if (clips.test(style.overflowX) && element.scrollWidth > element.clientWidth + 1) {
        const widths = `${element.scrollWidth} > ${element.clientWidth}`;
        cutAtEnd.push({ whole, problem: `"${text}" is cut at its end (${widths})` });
      } else {
        wholeTexts.add(whole);
      }
      const clamp = style.webkitLineClamp;
      if (
        clips.test(style.overflowY) &&
        element.scrollHeight > element.clientHeight + 1 &&
        !(clamp !== 'none' && Number(clamp) === allowed)
      ) {
        problems.push(`"${text}" loses lines (${element.scrollHeight} > ${element.clientHeight})`);
      }
      const box = element.getBoundingClientRect();
      let scrollsX = false;
      let scrollsY = false;
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const around = getComputedStyle(parent);
        const edge = parent.getBoundingClientRect();
        const name = parent.tagName.toLowerCase();
        if (
          !scrollsX &&
          clips.test(around.overflowX) &&
          (box.left < edge.left - 1 || box.right > edge.right + 1)
        ) {
          problems.push(`"${text}" is clipped across by its ${name}`);
          break;
        }
        if (
          !scrollsY &&
          clips.test(around.overflowY) &&
          (box.top < edge.top - 1 || box.bottom > edge.bottom + 1)
        ) {
          problems.push(`"${text}" is clipped up or down by its ${name}`);
          break;
        }
        scrollsX ||= scrolls.test(around.overflowX);
        scrollsY ||= scrolls.test(around.overflowY);
      }
      if (!scrollsX && (box.left < -1 || box.right > viewWidth + 1)) {
        problems.push(`"${text}" lies beyond the screen's side (${box.left}..${box.right})`);
      }
      if (!scrollsY && (box.top < -1 || box.bottom > viewHeight + 1)) {
        problems.push(`"${text}" lies below the screen (${box.top}..${box.bottom})`);
      }
    }
    const lost = cutAtEnd.filter(({ whole }) => !wholeTexts.has(whole));
    return [...lost.map(({ problem }) => problem), ...problems];
  }, allowedLineClamp);
}

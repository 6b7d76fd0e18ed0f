// The browser loads the fonts through CSS @font-face rules, each face fetched only when drawn.
import type { FontFile } from './fontFiles';

let declared = false;

function fontFaceRule(file: FontFile): string {
  const url = String(file.source);
  const format = /\.woff2(\?|$)/.test(url) ? 'woff2' : 'truetype';
  // JSON string syntax is valid CSS string syntax for these build-time names and paths.
  return (
    `@font-face{font-family:${JSON.stringify(file.family)};` +
    `src:url(${JSON.stringify(url)}) format("${format}");` +
    `font-weight:${file.weight};font-display:swap` +
    (file.unicodeRange === undefined ? '' : `;unicode-range:${file.unicodeRange}`) +
    '}'
  );
}

/**
 * Declares the app's fonts to the browser once, as plain @font-face rules. The browser fetches a
 * face when text first uses it and swaps it in without a re-render, so no font loader has to ship
 * or run before the first page is drawn.
 */
export function useAppFonts(files: readonly FontFile[]): void {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.textContent = files.map(fontFaceRule).join('\n');
  document.head.appendChild(style);
}

const BROWSER_DEFAULT_FONT_SIZE = 16;

/** How much larger than the default the user set the browser's text, 1 when unknown. */
export function readTextScale(): number {
  const rootSize = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / BROWSER_DEFAULT_FONT_SIZE : 1;
}

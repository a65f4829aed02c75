/**
 * The page's HTML carries the first screen, rendered at build time, so that it shows before any script has
 * loaded: the signed-out landing screen, or the splash screen where a session is stored. It lies over the
 * app until the app's own copy of that screen is in place, and goes at once when the app starts anywhere
 * else.
 */
export const SHELL_ELEMENT_ID = 'prerendered-shell';
export const SHELL_STYLE_ID = 'prerendered-shell-style';
/** Set on the root element by the page's first script when a session is stored: the start restores it. */
export const STORED_SESSION_ATTRIBUTE = 'data-stored-session';
/** Names the screen each part of the shell draws; the page's styles show one of them. */
export const SHELL_SCREEN_ATTRIBUTE = 'data-shell-screen';
/** The element a press names its action with, and the attribute of the shell that keeps the last press. */
export const SHELL_ACTION_ATTRIBUTE = 'data-landing-action';
export const SHELL_PRESSED_ATTRIBUTE = 'data-pressed';

export function prerenderedShell(doc: Document = document): HTMLElement | null {
  return doc.getElementById(SHELL_ELEMENT_ID);
}

/** Whether the shell is on the page showing its copy of the splash screen. */
export function shellShowsSplash(doc: Document = document): boolean {
  return prerenderedShell(doc) !== null && doc.documentElement.hasAttribute(STORED_SESSION_ATTRIBUTE);
}

/** Takes the shell and its styles off the page; returns the action of a press it kept, if any. */
export function removePrerenderedShell(doc: Document = document): string | null {
  const shell = prerenderedShell(doc);
  const pressed = shell?.getAttribute(SHELL_PRESSED_ATTRIBUTE) ?? null;
  shell?.remove();
  doc.getElementById(SHELL_STYLE_ID)?.remove();
  return pressed;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The entrance of the page that holds `element`, and the decoding of its pictures. */
async function drawn(element: HTMLElement): Promise<void> {
  const layer = element.closest<HTMLElement>('[data-route]');
  const entrance = typeof layer?.getAnimations === 'function' ? layer.getAnimations() : [];
  const pictures = [...element.querySelectorAll('img')].map((image) =>
    typeof image.decode === 'function' ? image.decode() : Promise.resolve(),
  );
  // A picture that fails to decode shows as it would have anyway; the hand-over does not wait on it.
  await Promise.allSettled([...entrance.map((animation) => animation.finished), ...pictures]);
  await nextFrame();
}

let handOver: Promise<string | null> | null = null;

/**
 * Removes the shell once the app's copy of its screen (`element`) has slid in and its pictures are decoded,
 * so that nothing flashes; resolves with the action of a press made on the shell meanwhile. Every call made
 * while one is under way gets the same answer, so a screen mounted twice acts on a press once.
 */
export function handOverFromShell(element: HTMLElement, doc: Document = document): Promise<string | null> {
  if (!prerenderedShell(doc)) return Promise.resolve(null);
  handOver ??= drawn(element)
    .then(() => removePrerenderedShell(doc))
    .finally(() => {
      handOver = null;
    });
  return handOver;
}

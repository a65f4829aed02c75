import {
  SHELL_ACTION_ATTRIBUTE,
  SHELL_ELEMENT_ID,
  SHELL_PRESSED_ATTRIBUTE,
  STORED_SESSION_ATTRIBUTE,
} from '../core/prerendered-shell/prerendered-shell';
import { STORED_SESSION_ITEM } from '../platform/auth/session-persistence';

export interface LandingShellGateNames {
  sessionItem: string;
  shellId: string;
  storedAttribute: string;
  actionAttribute: string;
  pressedAttribute: string;
}

/**
 * The page's first script, run in the document's head before anything is drawn: a stored session hides the
 * prerendered landing screen (that start restores the session behind the splash screen), and a press on
 * the landing screen's copy is kept on it for the app to carry out. Self-contained: it is written into the
 * page as its source text.
 */
export function landingShellGate(names: LandingShellGateNames): void {
  const root = document.documentElement;
  try {
    if (window.localStorage.getItem(names.sessionItem) !== null) root.setAttribute(names.storedAttribute, '');
  } catch {
    // Without storage the app starts signed out, on the landing screen.
  }
  document.addEventListener('click', (event) => {
    const shell = document.getElementById(names.shellId);
    const target = event.target instanceof Element ? event.target.closest(`[${names.actionAttribute}]`) : null;
    if (shell && target && shell.contains(target)) {
      shell.setAttribute(names.pressedAttribute, target.getAttribute(names.actionAttribute) ?? '');
    }
  });
}

export const LANDING_SHELL_GATE_NAMES: LandingShellGateNames = {
  sessionItem: STORED_SESSION_ITEM,
  shellId: SHELL_ELEMENT_ID,
  storedAttribute: STORED_SESSION_ATTRIBUTE,
  actionAttribute: SHELL_ACTION_ATTRIBUTE,
  pressedAttribute: SHELL_PRESSED_ATTRIBUTE,
};

/** The gate as the text of an inline script. */
export function landingShellGateScript(): string {
  return `(${landingShellGate.toString()})(${JSON.stringify(LANDING_SHELL_GATE_NAMES)});`;
}

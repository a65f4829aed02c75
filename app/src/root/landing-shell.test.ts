/*
 * Checks the life of the prerendered landing screen on a hand-built page: the head script that
 * marks a stored session and keeps a press, the hand-over that returns this press, and the release
 * that follows the navigator's route. The three share their state through attributes on the html
 * element and on the shell, so the tests set or read those directly.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import type { Navigator } from '../core/navigation';
import { handOverFromShell, prerenderedShell } from '../core/prerendered-shell';
import { browserPersistence } from '../platform/auth';
import { LANDING_SHELL_GATE_NAMES, landingShellGate } from './landing-shell-gate';
import { releaseLandingShell } from './landing-shell-release';
import { AppRoute } from './route-names';

/** The page as the build writes it: the shell's styles in the head, the shell after the app's root. */
function builtPage(): HTMLElement {
  document.head.innerHTML = '<style id="prerendered-shell-style"></style>';
  document.body.innerHTML =
    '<div id="root"><div data-route="/baseScreen"><div id="screen"><img src="/images/a.svg"></div></div></div>' +
    '<div id="prerendered-shell"><button data-landing-action="login"><span>Já tenho uma conta</span></button></div>';
  return document.getElementById('screen') as HTMLElement;
}

afterEach(() => {
  // builtPage replaces the contents of head and body but not the html element, so this mark would
  // otherwise carry over into the next test.
  document.documentElement.removeAttribute('data-stored-session');
  localStorage.clear();
});

describe('the page’s first script', () => {
  it('hides the landing screen only when a session is stored', () => {
    builtPage();
    landingShellGate(LANDING_SHELL_GATE_NAMES);
    expect(document.documentElement.hasAttribute('data-stored-session')).toBe(false);
    browserPersistence().save({ token: 't', user: { uid: 'u', email: 'a@b.c', emailVerified: true, displayName: null } });
    // The session is looked up once per run of the gate, so it has to run again after the save.
    landingShellGate(LANDING_SHELL_GATE_NAMES);
    expect(document.documentElement.hasAttribute('data-stored-session')).toBe(true);
  });

  it('keeps the last press on the landing screen’s copy, and none made elsewhere', () => {
    builtPage();
    landingShellGate(LANDING_SHELL_GATE_NAMES);
    document.getElementById('screen')?.click();
    expect(prerenderedShell()?.getAttribute('data-pressed')).toBeNull();
    // The press lands on the span inside the button: the gate climbs to the element naming the
    // action, and the event must bubble to reach its listener on the document.
    document.querySelector('#prerendered-shell span')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(prerenderedShell()?.getAttribute('data-pressed')).toBe('login');
  });
});

describe('the hand-over', () => {
  it('removes the shell with its styles and gives the kept press once to calls made meanwhile', async () => {
    const screen = builtPage();
    prerenderedShell()?.setAttribute('data-pressed', 'signup');
    // Both calls start before either is awaited, so they share one hand-over; the later call below
    // finds no shell and gets null.
    const answers = await Promise.all([handOverFromShell(screen), handOverFromShell(screen)]);
    expect(answers).toEqual(['signup', 'signup']);
    expect(prerenderedShell()).toBeNull();
    expect(document.getElementById('prerendered-shell-style')).toBeNull();
    expect(await handOverFromShell(screen)).toBeNull();
  });

  it('keeps the shell through the start’s first screen, and lifts it on any other page', () => {
    // With a session, the stored mark must be set too, or the release would remove the shell at
    // once.
    for (const storedSession of [false, true]) {
      builtPage();
      if (storedSession) document.documentElement.setAttribute('data-stored-session', '');
      // Observable, so that the release's reaction sees each route change; it runs as the action
      // ends, and the checks need no waiting.
      const navigator = observable({ currentRoute: '' });
      const stop = releaseLandingShell(navigator as Navigator, storedSession);
      for (const route of [AppRoute.splash, AppRoute.baseScreen]) {
        runInAction(() => {
          navigator.currentRoute = route;
        });
        expect(prerenderedShell(), route).not.toBeNull();
      }
      runInAction(() => {
        navigator.currentRoute = AppRoute.basePages;
      });
      expect(prerenderedShell()).toBeNull();
      stop();
    }
  });

  it('lifts the shell at once for a session the page’s first script did not see', () => {
    builtPage();
    // An empty object will do as the navigator: this path returns before currentRoute is read.
    releaseLandingShell({} as Navigator, true);
    expect(prerenderedShell()).toBeNull();
  });
});

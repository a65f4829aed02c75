/*
 * Checks the landing shell in two steps: what `renderLandingShell` produces, then where
 * `insertLandingShell` puts it in a page. One shell, rendered while the suite is collected, serves
 * both tests, and positions in the resulting text stand in for parsing the HTML.
 */
import { describe, expect, it } from 'vitest';
import { renderLandingShell } from '../app/src/root/landing-shell';
import { insertLandingShell } from './prerender-landing';

const page = '<!doctype html><html><head><title>Fenli</title></head><body><div id="root"></div></body></html>';

describe('the prerendered landing screen', () => {
  const shell = renderLandingShell();

  it('carries the screen’s texts and actions, and a style rule for every class it uses', () => {
    for (const text of [
      'O cuidado da sua família acabou de ficar mais fácil!',
      'Já tenho uma conta',
      'Criar uma nova conta',
      'Precisa de ajuda?',
    ]) {
      expect(shell.body).toContain(text);
    }
    // Comparing the whole list fixes the order of the actions and refuses an extra one.
    expect([...shell.body.matchAll(/data-landing-action="(\w+)"/g)].map((match) => match[1])).toEqual([
      'login',
      'signup',
      'help',
    ]);
    const classes = new Set([...shell.body.matchAll(/class="([^"]*)"/g)].flatMap((match) => match[1].split(' ')));
    const styled = [...classes].filter((name) => name.startsWith('shell-'));
    // Without a minimum, the loop below would pass on an empty list.
    expect(styled.length).toBeGreaterThan(5);
    // The brace ends the name, so a rule for a longer class with the same beginning does not
    // count.
    for (const name of styled) expect(shell.head, name).toContain(`.${name}{`);
  });

  it('goes into the page’s head and after its root element, and refuses a page without them', () => {
    const html = insertLandingShell(page, shell);
    expect(html.indexOf('<style id="prerendered-shell-style">')).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('</head>'));
    expect(html.indexOf('<div id="root"></div>')).toBeLessThan(html.indexOf('<div id="prerendered-shell"'));
    // `toThrow` with a string looks for it inside the error's message.
    expect(() => insertLandingShell('<html><body></body></html>', shell)).toThrow('no head or no #root');
  });
});

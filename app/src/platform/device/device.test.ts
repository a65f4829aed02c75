/*
 * Covers the link helpers, the operating system detection and the contact picker's absence. Spies
 * stand in for `window.open` and the anchor's click, so the tests see which address would be
 * followed without anything opening or dialling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickContacts } from './contacts';
import { operatingSystem } from './device-info';
import { dialPhone, openUrl } from './links';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('links', () => {
  // The relative address fails because it does not parse without a base; the other refused ones
  // parse but have a scheme other than https or blob. Both paths throw the same code.
  it.each([
    ['https://fenli.example/termos', true],
    ['blob:https://fenli.example/3f1c', true],
    ['http://fenli.example/termos', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['/relativo', false],
  ])('openUrl(%s) opens: %s', (address, opens) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    if (opens) {
      openUrl(address);
      // `openUrl` passes on the parsed `href`, which may be spelled differently from the input, so
      // any string is accepted here.
      expect(open).toHaveBeenCalledWith(expect.any(String), '_blank', 'noopener');
    } else {
      expect(() => openUrl(address)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      expect(open).not.toHaveBeenCalled();
    }
  });

  it('dials the digits of a phone written with brackets, spaces and a hyphen', () => {
    const followed: string[] = [];
    // The link is created inside the helper, so the spy sits on the prototype; a `function` rather
    // than an arrow lets `this` be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href);
    });
    dialPhone('(11) 98765-4321');
    dialPhone('+55 11 98765-4321');
    expect(followed).toEqual(['tel:11987654321', 'tel:+5511987654321']);
    // Stripping leaves no digit, so the call throws before any link is made.
    expect(() => dialPhone('sem número')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('device', () => {
  // Each row holds the agent, the touch points and the expected name. The two Macintosh rows share
  // one agent and differ just in touch points, 5 against 0.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/150.0 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/18.0 Safari', 0, 'macos'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/150.0 Safari/537.36', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/150.0 Safari/537.36', 0, 'linux'],
  ])('names the operating system of %s', (agent, touchPoints, system) => {
    expect(operatingSystem(agent, touchPoints)).toBe(system);
  });

  it('says the device contacts are unavailable where the browser has no contact picker', async () => {
    await expect(pickContacts()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

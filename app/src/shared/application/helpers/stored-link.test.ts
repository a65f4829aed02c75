/*
 * A link counts as our own only when https, the origin of the base and a stored-file path all
 * hold; empty and null links are refused before any URL is parsed.
 */
import { describe, expect, it } from 'vitest';
import { isOwnStoredLink } from './stored-link';

const BASE = 'https://fenli.example';
const FILE = `${BASE}/files/v0/o/dependents%2Flia%2Fexpenses%2Fabc?token=t`;

describe('isOwnStoredLink', () => {
  it.each([
    [FILE, true],
    ['http://fenli.example/files/v0/o/dependents%2Flia%2Fexpenses%2Fabc', false],
    ['https://elsewhere.example/files/v0/o/dependents%2Flia%2Fexpenses%2Fabc', false],
    [`${BASE}/login`, false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%s → %s', (link, own) => {
    expect(isOwnStoredLink(link, BASE)).toBe(own);
  });
});

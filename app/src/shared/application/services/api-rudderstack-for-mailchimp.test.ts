/*
 * Checks the traits that `sendRequest` hands to the marketing client, with a recording stub in the
 * client's place. Each test takes its own recorder, sends one or two contacts and reads the logged
 * calls back, so both the reset before the identify call and the trait keys can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/firestore';
import type { Marketing, Traits } from '../../../platform/marketing';
import { ApiRudderstackForMailchimp } from './api-rudderstack-for-mailchimp';

/**
 * Both methods log into one array, which keeps their relative order visible. The cast is needed
 * because the stub has just the two methods `sendRequest` calls.
 */
function recorder() {
  const calls: (['reset'] | ['identify', string, Traits])[] = [];
  const client = {
    reset: async () => {
      calls.push(['reset']);
    },
    identify: async (userId: string, traits: Traits) => {
      calls.push(['identify', userId, traits]);
    },
  } as unknown as Marketing;
  return { calls, api: new ApiRudderstackForMailchimp(client) };
}

/**
 * Matches the numbered child keys only; NUMBERDEPE and BIRTHDAY fall outside the pattern and do
 * not disturb the counts.
 */
const slotKeys = (traits: Traits) => Object.keys(traits).filter((key) => /^(NAME|BDAY)DEPE\d+$/.test(key));

describe('ApiRudderstackForMailchimp', () => {
  it('sends the first name, counts and birthdays as month/day, after a reset', async () => {
    const { calls, api } = recorder();
    await api.sendRequest('ana@example.test', {
      name: 'Ana Maria Souza',
      numberDependentsUser: 2,
      birthDate: Timestamp.fromDate(new Date(1990, 6, 9)),
      dependents: [
        { name: 'Bia', birth: '05/03/2019' },
        { name: 'Caio', birth: '21/11/2021' },
      ],
    });
    expect(calls[0]).toEqual(['reset']);
    const [, userId, traits] = calls[1] as ['identify', string, Traits];
    expect(userId).toBe('ana@example.test');
    // `Date` months count from zero, so month 6 is July and gives '07/09'; the children's texts
    // are day first, so '05/03/2019' becomes '03/05'.
    expect(traits).toMatchObject({
      email: 'ana@example.test',
      FNAME: 'Ana',
      NUMBERDEPE: '2',
      BIRTHDAY: '07/09',
      NAMEDEPE1: 'Bia',
      BDAYDEPE1: '03/05',
      NAMEDEPE2: 'Caio',
      BDAYDEPE2: '11/21',
      NAMEDEPE12: '',
      BDAYDEPE3: '',
    });
    // Two filled slots and ten blank ones, with two keys each: 12 × 2 = 24.
    expect(slotKeys(traits)).toHaveLength(24);
  });

  it('sends all twelve empty slots for an empty digest and none without one', async () => {
    const { calls, api } = recorder();
    await api.sendRequest('a@example.test', { dependents: [] });
    await api.sendRequest('a@example.test');
    const [withDigest, without] = calls.filter((call) => call[0] === 'identify') as ['identify', string, Traits][];
    // `every` is also true for an empty list, so the length check that follows is what proves the
    // blank slots were sent.
    expect(slotKeys(withDigest[2]).every((key) => withDigest[2][key] === '')).toBe(true);
    expect(slotKeys(withDigest[2])).toHaveLength(24);
    expect(slotKeys(without[2])).toEqual([]);
  });

  it("never carries one adult's traits into the next call", async () => {
    const { calls, api } = recorder();
    await api.sendRequest('ana@example.test', { name: 'Ana', dependents: [{ name: 'Bia', birth: '05/03/2019' }] });
    await api.sendRequest('rui@example.test');
    const last = calls.at(-1) as ['identify', string, Traits];
    // An exact match, unlike `toMatchObject`: an FNAME or NAMEDEPE1 left from the first call would
    // fail it.
    expect(last[2]).toEqual({ email: 'rui@example.test' });
  });
});

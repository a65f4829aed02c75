/*
 * Tests the FAQ screen inside a mounted app, with the FAQ document seeded in a test backend. One
 * backend serves the whole file, while each call of `shown` seeds the document, signs in a new
 * adult and opens the screen. The tests then read the rendered page only, never the controller.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FAQ_DOC } from '../../../../common/store-paths';
import type { ValueMap } from '../../../../common/values';
import type { AccountApp } from '../../../test/account-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { signedInAdult } from '../../../test/signed-in-adult';
import { FaqScreen } from './presentation/screens/faq-screen';

let t: TestBackend;
/**
 * Handed to `signedInAdult` and emptied of open apps at the end, before the backend they use is
 * closed.
 */
const opened: AccountApp[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
});
afterEach(() => cleanup());
afterAll(async () => {
  for (const app of opened) app.close();
  // The optional call covers a `beforeAll` that failed before `t` was set.
  await t?.close();
});

/**
 * Gives each sign-in its own address, since accounts would otherwise collide in the shared
 * backend.
 */
let accounts = 0;
async function shown(faq: ValueMap) {
  // Must come before the screen opens, because the questions are read once, at the start.
  await t.seed({ [FAQ_DOC]: faq });
  const { app } = await signedInAdult(t, opened, `faq${++accounts}@example.test`);
  app.mount();
  await act(async () => {
    void app.navigator.to(() => <FaqScreen />);
  });
  await screen.findByRole('heading', { name: 'Perguntas Frequentes' });
  // The heading is there during loading too, so only the spinner's absence shows that the read has
  // ended.
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

describe('the FAQ', () => {
  it('lists the entries in the document’s order; each opens to its answer and its note in red', async () => {
    // The three entries cover a full one, one without a title and one whose note is empty.
    await shown({
      questions: [
        { title: 'Como convidar?', text: 'Pelo menu\n"Rede de apoio".', subtext: 'Só adultos.' },
        { text: 'Sem pergunta.' },
        { title: 'Posso sair?', text: 'Sim.', subtext: '' },
      ],
    });
    // The back button is a button as well; `aria-expanded` singles out the entries' headers.
    const headers = screen.getAllByRole('button').filter((button) => button.getAttribute('aria-expanded') !== null);
    expect(headers.map((header) => header.textContent)).toEqual(['Como convidar?', '', 'Posso sair?']);

    fireEvent.click(headers[0]);
    expect((await screen.findByText(/Pelo menu/)).textContent).toBe('Pelo menu\n"Rede de apoio".');
    // The computed colour may be given as a name or as RGB numbers, so both forms are accepted.
    expect(getComputedStyle(screen.getByText('Só adultos.')).color).toMatch(/red|255, 0, 0/);
    fireEvent.click(headers[1]);
    expect(await screen.findByText('Sem pergunta.')).toBeTruthy();
    fireEvent.click(headers[2]);
    const answer = await screen.findByText('Sim.');
    // A single child means that the empty `subtext` produced no element of its own, not even a
    // blank one.
    expect(answer.parentElement?.children).toHaveLength(1);
  });

  it('shows no entry when the document has no questions', async () => {
    await shown({});
    expect(screen.queryAllByRole('button').filter((button) => button.getAttribute('aria-expanded') !== null)).toEqual([]);
    // Separates an empty FAQ from a failed load, which would also show no entries.
    expect(screen.queryByText('Não foi possível carregar as perguntas')).toBeNull();
  });
});

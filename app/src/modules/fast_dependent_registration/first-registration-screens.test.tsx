import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { type ChildrenApp, childrenApp } from '../../../test/children-app';
import { typeInto } from '../../shared/presentation/widgets/test-typing';
import { FastRegistrationBasePage } from './presentation/screens/fast-registration-base-page';

let t: TestBackend;
beforeAll(async () => {
  t = await startTestBackend();
});
afterAll(() => t.close());
const opened: ChildrenApp[] = [];
afterEach(() => {
  cleanup();
  for (const app of opened.splice(0)) app.close();
});

const TODAY = new Date(2024, 5, 15, 10, 0);

/** The flow opened over a stand-in of the main screen; `pages` records the main screen's page switches. */
async function openFlow() {
  const app = await childrenApp(t, { name: 'Carla' });
  opened.push(app);
  const pages: number[] = [];
  app.show(() => (
    <FastRegistrationBasePage setMainPage={(page) => pages.push(page)} options={{ storage: () => app.files, now: () => TODAY }} />
  ));
  await screen.findByRole('heading', { name: 'Cadastrar filho' });
  return { app, pages };
}

async function enterChild(name: string, birth: string, gender: 'Menino' | 'Menina') {
  const card = within(await screen.findByRole('article', { name: 'Adicionar filho' }));
  typeInto(card.getByLabelText(/Nome da criança/), name);
  typeInto(card.getByLabelText(/Data de nascimento/), birth);
  fireEvent.click(card.getByRole('button', { name: gender }));
}

describe('the first registration', () => {
  it('saves a child, names it in the connection prompt and moves to the connection step', async () => {
    const { app } = await openFlow();
    expect(screen.queryByRole('button', { name: 'Salvar filho' })).toBeNull();
    await enterChild('Ana', '12032020', 'Menina');
    act(() => void app.navigator.systemBack());
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continuar cadastro' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(await screen.findByRole('button', { name: 'Salvar filho' }));
    const prompt = await screen.findByRole('heading', { name: /Vamos criar sua rede de apoio/ });
    expect(prompt.textContent).toBe('Vamos criar sua rede de apoio e compartilhar o cuidado de Ana');
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar conexão' }));
    expect(await screen.findByRole('heading', { name: 'Nova conexão' })).toBeTruthy();
  });
});

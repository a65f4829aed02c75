import { expect, test } from '@playwright/test';
import { builtAppBackend, openConnections, sessionSteps } from './harness/session-steps';

// The built app (npm run build) on two phones, one browser context each, against one backend: neither
// page is reloaded once it shows its support network.
const backend = builtAppBackend();
const pageErrors: string[] = [];
const adults = sessionSteps(backend, pageErrors);

test('an invitation from the first registration and its acceptance show on both phones without a reload', async ({ browser }) => {
  test.setTimeout(120_000);
  await adults.account('carlos@example.com', 'Carlos Lima');
  const carlos = await adults.signIn(browser, 'carlos@example.com');
  await openConnections(carlos);
  await expect(carlos.getByText(/^Você não tem uma rede de apoio\./)).toBeVisible();

  // Ana opens her account, registers Lia and invites Carlos in the guided first registration.
  const ana = await adults.signUp(browser, 'ana@example.com', 'Ana Souza');
  await ana.getByRole('button', { name: 'Começar' }).click();
  await ana.getByRole('button', { name: 'Adicionar filho(s)' }).click();
  await ana.getByLabel('Nome da criança').fill('Lia');
  await ana.getByLabel('Data de nascimento').pressSequentially('12032020');
  await ana.getByRole('button', { name: 'Menina' }).click();
  await ana.getByRole('button', { name: 'Salvar filho' }).click();
  await ana.getByRole('dialog').getByRole('button', { name: 'Adicionar conexão' }).click();
  await expect(ana.getByRole('dialog')).toBeHidden();
  await expect(ana.getByRole('heading', { name: 'Nova conexão' })).toBeVisible();
  await ana.getByRole('button', { name: 'Adicionar conexão' }).click();
  await ana.getByLabel('E-mail da conexão').pressSequentially('carlos@example.com');
  await ana.getByRole('checkbox', { name: 'Compartilhar Lia' }).click();
  await ana.getByRole('button', { name: 'Visualizar' }).click();
  await ana.getByRole('group', { name: 'Selecione o parentesco' }).getByRole('button').click();
  await ana.getByRole('option', { name: 'Pai', exact: true }).click();
  await ana.getByRole('radio', { name: 'Não' }).click();
  await ana.getByRole('button', { name: 'Enviar convite de conexão' }).click();
  await expect(ana.getByRole('heading', { name: 'Vamos adicionar os compromissos na agenda?' })).toBeVisible();
  await ana.getByRole('button', { name: 'Ir para a tela inicial' }).click();

  await openConnections(ana);
  const anaCard = ana.getByRole('main').getByTestId('connection-card');
  await expect(anaCard).toHaveCount(1);
  await expect(anaCard).toContainText('carlos@example.com');
  await expect(anaCard).toContainText('Convite pendente');

  // On Carlos's phone the invitation comes in while his list is on show, and he accepts it from its card.
  // Accepting starts the main screen again (the session is read anew): only the page on show counts.
  const carlosCard = carlos.getByRole('main').getByTestId('connection-card');
  await expect(carlosCard).toContainText('ana@example.com');
  await expect(carlosCard).toContainText('Convite pendente');
  await carlos.setViewportSize({ width: 390, height: 844 });
  await carlos.screenshot({ path: test.info().outputPath('invitation-arrived.png') });
  await carlosCard.getByRole('button', { name: 'Visualizar convite' }).click();
  const invitation = carlos.getByRole('dialog').filter({ hasText: 'deseja adicionar você como conexão' });
  await invitation.getByRole('button', { name: 'Sim' }).click();
  await expect(carlosCard).toContainText('Conectado(a)');

  // Ana's list, still on show, follows.
  await expect(anaCard).toContainText('Conectado(a)');
  await expect(anaCard).toContainText('carlos@example.com');
  await expect(anaCard).toHaveCount(1);
  await ana.setViewportSize({ width: 390, height: 844 });
  await ana.screenshot({ path: test.info().outputPath('accepted.png') });
  expect(pageErrors).toEqual([]);
});

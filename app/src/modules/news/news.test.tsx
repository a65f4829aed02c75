/*
 * Tests the composer of posts and news against a running test backend, from the bare controller up
 * to the mounted screens. One backend serves the whole file, and each test signs in its own fresh
 * account through `person`, as administrator or not. Controller tests fill the form through
 * `filled` and read the stored posts back; screen tests drive the same flow through labels and
 * buttons. Because the store is shared, posts are cleared after each test of the suite.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminDoc } from '../../../../common/store-paths';
import type { AccountApp } from '../../../test/account-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { signedInAdult } from '../../../test/signed-in-adult';
import { FileStorage, fetchTransport } from '../../platform/storage';
import { blogServiceOf } from '../blog';
import { AddPostController } from './presentation/controllers/add-post-controller';
import { AddNews } from './presentation/screens/add-post';

let t: TestBackend;
/**
 * Handed to `signedInAdult` with each sign-in and walked at the end to close the apps, before the
 * backend they talk to.
 */
const opened: AccountApp[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
});
afterEach(() => cleanup());
afterAll(async () => {
  for (const app of opened) app.close();
  // The optional call covers a failed start, where `t` was never assigned and a second error would
  // hide the first.
  await t?.close();
});

let accounts = 0;
async function person(admin: boolean) {
  // The counter gives each account its own address (news1, news2 and so on), as all of them live
  // in the same backend.
  const { app, uid } = await signedInAdult(t, opened, `news${++accounts}@example.test`);
  if (admin) {
    await t.seed({ [adminDoc(uid)]: {} });
    // The seeded document speaks for the backend, and this flag is what `AdminComposer` reads;
    // setting it here spares the tests a wait for it.
    runInAction(() => (app.userController.isAdmin = true));
  }
  const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport(), session: app.auth });
  return { app, service: blogServiceOf(app.userController, () => storage) };
}

const posts = () => t.backend.store.query({ collection: 'blog', filters: [], orderBy: [], limit: null });
const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
/**
 * Stands in for the device's picker, so choosing a photo opens no dialog.
 */
const picker = async () => ({ name: 'a.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array(3), blob: photo });

function filled(
  controller: AddPostController,
  changes: Partial<Record<'title' | 'description' | 'text' | 'image', string>> = {},
) {
  // The defaults fill the three texts but leave the picture empty, so a controller without changes
  // is not yet valid.
  const values = { title: 'Férias', description: 'Dicas', text: 'Texto', image: '', ...changes };
  controller.setTitle(values.title);
  controller.setDescription(values.description);
  controller.setText(values.text);
  controller.setImage(values.image);
  return controller;
}

describe('the composer', () => {
  afterEach(async () => {
    // Each post's path is seeded with null to empty the collection; the tests below read the first
    // post or compare the whole list.
    await t.seed(Object.fromEntries(posts().map((post) => [post.path, null])));
  });

  // Blanks pass because `isValid` compares with the empty string and does not trim; the "no
  // picture" row fails on the default empty image alone.
  it.each([
    ['nothing typed', { title: '', description: '', text: '' }, false],
    ['no picture', {}, false],
    ['a link', { image: 'https://example.test/a.jpg' }, true],
    ['blanks for title, summary and text', { title: ' ', description: ' ', text: ' ', image: 'x' }, true],
    ['no text', { text: '', image: 'x' }, false],
  ])('with %s, may go on: %s', async (_name, changes, valid) => {
    const controller = filled(new AddPostController((await person(false)).service), changes);
    expect(controller.isValid).toBe(valid);
  });

  it('publishes a picked photo from the new post’s own folder, and the link unused', async () => {
    const { service } = await person(true);
    // A link is typed as well as a photo picked, to show that `sendData` prefers the photo.
    const controller = filled(new AddPostController(service, picker, () => new Date('2024-05-01T10:00:00')), {
      image: 'https://example.test/ignorado.jpg',
    });
    expect(await controller.getFile(1)).toBe(true);
    expect(controller.isValid).toBe(true);
    expect(await controller.sendData()).toEqual({ kind: 'done' });

    const [post] = posts();
    expect(Object.keys(post.data).sort()).toEqual(
      ['category', 'dateCreated', 'description', 'descriptionNotification', 'image', 'text', 'title', 'titleNotification'].sort(),
    );
    expect(post.data).toMatchObject({ title: 'Férias', titleNotification: '', descriptionNotification: '', category: null });
    // Decoded first, so the slashes match even if the address carries them percent-encoded. The
    // pattern wants the post's own id as folder, then a name of 20 letters or digits, then a
    // query.
    expect(decodeURIComponent(String(post.data.image))).toMatch(new RegExp(`/blog/${post.id}/[A-Za-z0-9]{20}\\?`));
    controller.removeFile();
    // Sending did not clear the form, so once the photo is gone the typed link still makes it
    // valid.
    expect(controller.isValid).toBe(true);
  });

  it('a user who is no administrator publishes nothing and keeps his values', async () => {
    const { service } = await person(false);
    const controller = filled(new AddPostController(service), { image: 'https://example.test/a.jpg' });
    // `sendData` logs the failure it catches; the spy keeps that expected warning out of the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await controller.sendData()).toEqual({ kind: 'failed', message: 'Houve um erro ao enviar os dados' });
    warn.mockRestore();
    expect(posts()).toEqual([]);
    expect([controller.title, controller.isSending]).toEqual(['Férias', false]);
  });

  it('the news form goes on once a link is typed, and its preview sends the news', async () => {
    const { app } = await person(true);
    app.mount();
    await act(async () => {
      void app.navigator.to(() => <AddNews />);
    });
    expect(await screen.findByRole('heading', { name: 'Enviar notificação' })).toBeTruthy();
    const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('Titulo', 'Volta às aulas');
    type('Descrição', 'Resumo');
    type('Titulo da notificação', 'Novidade');
    type('Texto', 'Primeira linha\nSegunda linha');
    const next = screen.getByRole('button', { name: 'Continuar' }) as HTMLButtonElement;
    // The required texts are filled by now, so the missing picture alone keeps the button
    // disabled.
    expect(next.disabled).toBe(true);
    // The link field is reached by ticking this box first.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Link da internet' }));
    type('Imagem', 'https://example.test/foto.jpg');
    expect(next.disabled).toBe(false);

    fireEvent.click(next);
    const send = await screen.findByRole('button', { name: 'Enviar' });
    expect(screen.getByText('Volta às aulas')).toBeTruthy();
    await act(async () => fireEvent.click(send));
    expect(await screen.findByText('Notificação enviada!')).toBeTruthy();
    expect(posts().map((post) => post.data)).toEqual([
      expect.objectContaining({
        title: 'Volta às aulas',
        titleNotification: 'Novidade',
        image: 'https://example.test/foto.jpg',
        text: 'Primeira linha\nSegunda linha',
      }),
    ]);
    expect(within(document.body).queryByText('Falha')).toBeNull();
  });

  it('shows no form to a user who is no administrator', async () => {
    const { app } = await person(false);
    app.mount();
    await act(async () => {
      void app.navigator.to(() => <AddNews />);
    });
    // The empty frame keeps its heading, so waiting for it proves the page is up before the
    // missing field is checked.
    expect(await screen.findByRole('heading', { name: 'Enviar notificação' })).toBeTruthy();
    expect(screen.queryByLabelText('Titulo')).toBeNull();
  });
});

/*
 * Exercises the blog against a real test backend at three levels: the feed controller, the post
 * editor's controller and the mounted screen. person signs in a new account for every test, with
 * or without administrator rights, and builds a service over that account's session. seedPosts
 * writes the feed past those rights, and clearBlog empties it after each test, so the tests share
 * one store without seeing each other's posts. Results are checked in the store as well as in the
 * controllers or on the page.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminDoc, blogDoc } from '../../../../common/store-paths';
import type { AccountApp } from '../../../test/account-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { signedInAdult } from '../../../test/signed-in-adult';
import { Timestamp } from '../../platform/firestore';
import { FileStorage, fetchTransport } from '../../platform/storage';
import type { BlogModel } from '../../shared/domain/models';
import { BlogController } from './presentation/controllers/blog-controller';
import { blogServiceOf } from './presentation/controllers/blog-session';
import { EditPostController } from './presentation/controllers/edit-post-controller';
import { BlogScreen } from './presentation/screens/blog-screen';

let t: TestBackend;
/**
 * Collects the apps that person signs in, so that afterAll can close them before the backend goes.
 */
const opened: AccountApp[] = [];
beforeAll(async () => {
  t = await startSessionBackend();
});
afterEach(() => cleanup());
afterAll(async () => {
  for (const app of opened) app.close();
  await t?.close();
});

/**
 * Keeps the e-mail addresses unique on the shared backend, and also ends the ids of seeded posts.
 */
let accounts = 0;
async function person(admin = false) {
  const { app, uid } = await signedInAdult(t, opened, `blog${++accounts}@example.test`);
  if (admin) {
    // Administrator rights have two sides here: the document is what the store can check on a
    // write, the flag is what the app's own controller holds.
    await t.seed({ [adminDoc(uid)]: {} });
    runInAction(() => (app.userController.isAdmin = true));
  }
  // Uploads go to the test backend under this account's session, in place of the app's default
  // storage.
  const storage = new FileStorage({ baseUrl: t.httpUrl, transport: fetchTransport(), session: app.auth });
  return { app, uid, service: blogServiceOf(app.userController, () => storage) };
}

/**
 * A date and time without a zone is read as local time, so these days hold wherever the tests run.
 */
const day = (iso: string) => Timestamp.fromDate(new Date(iso));

/** Posts written as the server, so that each test starts from the feed it names. */
async function seedPosts(...titles: string[]) {
  // \W also strips accented letters: "Volta às aulas" becomes "Voltasaulas" before the counter is
  // added. Two titles that differ just in such characters would share an id.
  const ids = titles.map((title) => `${title.replace(/\W/g, '')}-${accounts}`);
  // The first title is dated 1 March, the second 2 March and so on, so the last one named is the
  // newest. The date has room for one digit, which limits a call to nine titles.
  await t.seed(
    Object.fromEntries(
      titles.map((title, i) => [
        blogDoc(ids[i]),
        {
          title,
          description: `Resumo de ${title}`,
          titleNotification: 'Aviso',
          descriptionNotification: 'Leia',
          image: 'https://example.test/a.jpg',
          text: 'Linha 1\nLinha 2',
          dateCreated: day(`2024-03-0${i + 1}T12:00:00`),
          category: null,
        },
      ]),
    ),
  );
  return ids;
}

async function clearBlog() {
  const posts = t.backend.store.query({ collection: 'blog', filters: [], orderBy: [], limit: null });
  // Seeding null at a path removes the document there.
  await t.seed(Object.fromEntries(posts.map((post) => [post.path, null])));
}

const titles = (posts: readonly BlogModel[]) => posts.map((post) => post.title);

describe('the feed', () => {
  afterEach(() => clearBlog());

  it('lists posts newest first; two deletions in a row remove exactly the two confirmed', async () => {
    const admin = await person(true);
    await seedPosts('Antigo', 'Meio', 'Novo');
    const controller = new BlogController(admin.service);
    await controller.getPosts();
    // The dates run 3, 2 and 1 March, the reverse of the order the titles were seeded in.
    expect(titles(controller.posts)).toEqual(['Novo', 'Meio', 'Antigo']);

    // Position 0 removes "Novo" and leaves Meio, Antigo, so position 1 now means "Antigo". The
    // controller and the repository each keep a list, and both must shrink after the first
    // deletion; if the repository's did not, position 1 would delete "Meio".
    await controller.deletePost(0);
    await controller.deletePost(1);
    expect(titles(controller.posts)).toEqual(['Meio']);
    // Loading again shows that the store agrees with the list on the page.
    await controller.getPosts();
    expect(titles(controller.posts)).toEqual(['Meio']);
  });

  it('a refused deletion leaves the post in the feed', async () => {
    // Without administrator rights the store refuses the deletion. The controller reports the
    // error and returns before touching its list, so the call itself does not reject.
    const user = await person();
    await seedPosts('Fica');
    const controller = new BlogController(user.service);
    await controller.getPosts();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await controller.deletePost(0);
    error.mockRestore();
    expect(titles(controller.posts)).toEqual(['Fica']);
    expect(t.backend.store.getDoc(blogDoc(controller.posts[0].id))).not.toBeNull();
  });
});

describe('the post editor', () => {
  afterEach(() => clearBlog());

  it('keeps what was left empty, stamps the save time and leaves the notification texts', async () => {
    const admin = await person(true);
    const [oldest] = await seedPosts('Primeiro', 'Segundo');
    const controller = new BlogController(admin.service);
    await controller.getPosts();
    // The newest comes first, so position 1 is "Primeiro", the post whose id is in oldest.
    const post = controller.posts[1];

    // The fixed clock makes the saved date predictable; undefined leaves the default picker in
    // place, which this test never opens.
    const editor = new EditPostController(admin.service, undefined, () => new Date('2024-04-10T09:00:00'));
    editor.settitle('Primeiro, revisto');
    // An empty string means "keep the post's value", so clearing a field and never touching it
    // come to the same thing.
    editor.setdescription('');
    expect(await editor.sendData(post)).toEqual({ kind: 'done' });

    // Compares the whole document: the update names five fields, and the notification texts and
    // category must come through untouched.
    expect(t.backend.store.getDoc(blogDoc(oldest))?.data).toEqual({
      title: 'Primeiro, revisto',
      description: 'Resumo de Primeiro',
      titleNotification: 'Aviso',
      descriptionNotification: 'Leia',
      image: 'https://example.test/a.jpg',
      text: 'Linha 1\nLinha 2',
      dateCreated: day('2024-04-10T09:00:00'),
      category: null,
    });
    await controller.getPosts();
    // The new stamp, 10 April, is later than the 2 March of "Segundo", so the edited post moves to
    // the top.
    expect(titles(controller.posts)).toEqual(['Primeiro, revisto', 'Segundo']);
  });

  it('uploads a picked photo into the post’s folder and saves its address', async () => {
    const admin = await person(true);
    const [id] = await seedPosts('Com foto');
    const post = (await admin.service.getPosts())[0];
    const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
    // Stands in for the device's picker and ignores the requested source; the blob is what gets
    // uploaded, and its type is sent as the content type.
    const picker = async () => ({ name: 'a.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array(3), blob });
    const editor = new EditPostController(admin.service, picker);
    expect(await editor.getFile(2)).toBe(true);
    expect(await editor.sendData(post)).toEqual({ kind: 'done' });
    const image = t.backend.store.getDoc(blogDoc(id))?.data.image;
    // The download address carries the path percent-encoded, so it is decoded before matching: the
    // post's folder, a generated name of 20 letters or digits, then the query.
    expect(decodeURIComponent(String(image))).toMatch(new RegExp(`/blog/${id}/[A-Za-z0-9]{20}\\?`));
    // Releases the object URL made for the picked photo.
    editor.onClose();
  });

  it('a failed save answers the failure and keeps the edited values', async () => {
    // The user may read the post but not write it, so the refusal comes from the update inside
    // sendData, which turns it into an outcome instead of throwing.
    const user = await person();
    await seedPosts('Alheio');
    const post = (await user.service.getPosts())[0];
    const editor = new EditPostController(user.service);
    editor.settext('Outro texto');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await editor.sendData(post)).toEqual({ kind: 'failed', message: 'Houve um erro ao enviar os dados' });
    warn.mockRestore();
    expect(editor.text).toBe('Outro texto');
    // The sending flag must drop after a failure too, or the editor would look busy for good.
    expect(editor.isSending).toBe(false);
  });
});

describe('the feed screen', () => {
  afterEach(() => clearBlog());

  // Tests that need posts seed them before calling this, so they are in the store when the feed
  // first loads.
  async function shown(admin: boolean) {
    const viewer = await person(admin);
    viewer.app.mount();
    await act(async () => {
      void viewer.app.navigator.to(() => <BlogScreen />);
    });
    return viewer;
  }

  it('is empty with its own text when there is no post', async () => {
    await shown(false);
    expect(await screen.findByText('Ainda não há nenhum post para visualizar')).toBeTruthy();
  });

  it('a user gets no delete button; a tap logs the title before the details open', async () => {
    await seedPosts('Volta às aulas');
    const viewer = await shown(false);
    // The spy must be in place before the tap, which is what triggers the logging.
    const logged = vi.spyOn(viewer.app.userController.analytics, 'textosMaisAcessadosBlog');
    fireEvent.click(await screen.findByText('Volta às aulas'));
    expect(screen.queryByRole('button', { name: 'Excluir post' })).toBeNull();
    // It is the first title seeded, hence 1 March; finding the date shows that the details have
    // opened.
    expect(await screen.findByText('Criado em: 01/03/2024')).toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toMatchObject({ title: 'Volta às aulas' });
    expect(screen.queryByRole('button', { name: 'Editar post' })).toBeNull();
  });

  it('an administrator deletes a post after "Sim"; the last one leaves the empty feed', async () => {
    await seedPosts('Único');
    await shown(true);
    fireEvent.click(await screen.findByRole('button', { name: 'Excluir post' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('EXCLUIR POST')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Sim' }));
    expect(await screen.findByText('Ainda não há nenhum post para visualizar')).toBeTruthy();
    // The empty text speaks for the page alone; this checks that the post has left the store as
    // well.
    await waitFor(() => expect(t.backend.store.query({ collection: 'blog', filters: [], orderBy: [], limit: null })).toEqual([]));
  });

  it('an administrator edits a post from its details: a field left empty keeps its value', async () => {
    const [id] = await seedPosts('Antes');
    const admin = await shown(true);
    fireEvent.click(await screen.findByText('Antes'));
    fireEvent.click(await screen.findByRole('button', { name: 'Editar post' }));
    expect(await screen.findByRole('heading', { name: 'Editar Post' })).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Titulo'), { target: { value: 'Depois' } });
    fireEvent.change(screen.getByLabelText('Descrição'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    const send = await screen.findByRole('button', { name: 'Enviar' });
    // The search is limited to the block around "Enviar", so that the same texts elsewhere on the
    // page cannot satisfy or confuse it.
    const preview = within(send.parentElement as HTMLElement);
    expect(preview.getByText('Depois')).toBeTruthy();
    // The emptied description already shows the post's own value in the preview, before anything
    // is saved.
    expect(preview.getByText('Resumo de Antes')).toBeTruthy();
    // The async act lets the promises started by the click settle along with their state updates.
    await act(async () => fireEvent.click(send));
    expect(await screen.findByText(/Este post foi adicionado aos seu Blog/)).toBeTruthy();
    expect(t.backend.store.getDoc(blogDoc(id))?.data).toMatchObject({ title: 'Depois', description: 'Resumo de Antes' });
    // Saving must not throw the administrator back to the main screen.
    expect(admin.app.navigator.currentRoute).not.toBe('/basePages');
  });
});

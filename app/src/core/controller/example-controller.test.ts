import { makeAutoObservable, runInAction, when } from 'mobx';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../server/test/harness';
import { openRules } from '../../../../server/test/open-rules';
import type { Firestore, QuerySnapshot } from '../../platform/firestore';
import { Navigator, SnackbarHost } from '../navigation';
import { type Lifecycle, Registry } from '../registry';
import { busy } from './busy';
import { Subscriptions } from './subscriptions';

/**
 * The shape every controller follows: its store comes in the constructor, the constructor starts nothing,
 * `onInit` subscribes and `onClose` ends the subscriptions, and each async action goes through `busy`
 * with its result applied in `runInAction`.
 */
class InboxController implements Lifecycle {
  notes: string[] = [];
  isSending = false;
  lastSentId: string | null = null;
  private readonly subscriptions = new Subscriptions();

  constructor(
    private readonly db: Firestore,
    private readonly uid: string,
  ) {
    makeAutoObservable<this, 'db' | 'uid' | 'subscriptions'>(
      this,
      { db: false, uid: false, subscriptions: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.subscriptions.add(this.db.collection(`inboxes/${this.uid}/notes`).orderBy('text').onSnapshot(this.receive));
  }

  onClose(): void {
    this.subscriptions.endAll();
  }

  /** A listener's callback: an action, being a method of the controller. */
  receive(snapshot: QuerySnapshot): void {
    this.notes = snapshot.docs.map((doc) => String(doc.get('text')));
  }

  async send(to: string, text: string): Promise<void> {
    const sent = await busy(this, 'isSending', () => this.db.collection(`inboxes/${to}/notes`).add({ from: this.uid, text }));
    runInAction(() => {
      this.lastSentId = sent.id;
    });
  }
}

/** The same action written the natural way: every write after the `await` happens outside an action. */
class CarelessInboxController {
  isSending = false;
  lastSentId: string | null = null;

  constructor(private readonly db: Firestore) {
    makeAutoObservable<this, 'db'>(this, { db: false });
  }

  async send(to: string, text: string): Promise<void> {
    this.isSending = true;
    const sent = await this.db.collection(`inboxes/${to}/notes`).add({ text });
    this.lastSentId = sent.id;
    this.isSending = false;
  }
}

let t: TestBackend;

beforeAll(async () => {
  t = await startTestBackend({ rules: openRules() });
});
afterAll(() => t.close());

/** One user's app: its own store client, registry and navigator, with the inbox as a route. */
async function appOf(uid: string) {
  const db = await t.client({ uid });
  const registry = new Registry();
  const navigator = new Navigator(registry, new SnackbarHost());
  navigator.start(
    [
      { name: '/home', page: () => null },
      { name: '/inbox', page: () => null, binding: () => registry.put(new InboxController(db, uid)) },
    ],
    '/home',
  );
  const openInbox = () => {
    void navigator.toNamed('/inbox');
    return registry.find(InboxController);
  };
  return { db, navigator, openInbox };
}

describe('a controller', () => {
  it('sends and receives between two users in strict mode, and stops listening when its route closes', async () => {
    const ana = await appOf('ana');
    const bruno = await appOf('bruno');
    const anaInbox = ana.openInbox();
    const brunoInbox = bruno.openInbox();

    const sending = anaInbox.send('bruno', 'a: Oi, Bruno');
    expect(anaInbox.isSending).toBe(true);
    await sending;
    expect(anaInbox.isSending).toBe(false);
    expect(anaInbox.lastSentId).toMatch(/^[A-Za-z0-9]{20}$/);
    await when(() => brunoInbox.notes.length === 1, { timeout: 5000 });
    expect(brunoInbox.notes).toEqual(['a: Oi, Bruno']);

    bruno.navigator.back();
    await anaInbox.send('bruno', 'b: A consulta é amanhã');
    const reopened = bruno.openInbox();
    expect(reopened).not.toBe(brunoInbox);
    await when(() => reopened.notes.length === 2, { timeout: 5000 });
    expect(brunoInbox.notes).toEqual(['a: Oi, Bruno']);
  });

  it('lowers its busy flag when the store refuses the write', async () => {
    const ana = await appOf('ana');
    const inbox = ana.openInbox();
    // An empty user id makes a path the store refuses.
    await expect(inbox.send('', 'Oi')).rejects.toThrow();
    expect(inbox.isSending).toBe(false);
  });

  // Marked as failing: its body passes, and the test setup fails it for MobX's strict-mode warnings. Were
  // actions enforced only on observed values, nothing would observe these writes here and it would pass.
  it.fails('a controller that writes state outside an action fails its test', async () => {
    const careless = new CarelessInboxController(await t.client({ uid: 'ana' }));
    await careless.send('bruno', 'Oi');
    expect(careless.lastSentId).not.toBeNull();
    expect(careless.isSending).toBe(false);
  });
});

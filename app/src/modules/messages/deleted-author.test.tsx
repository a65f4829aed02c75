/*
 * Checks that what an adult wrote stays readable for the other adult once her account is deleted.
 * Bia creates a topic, a message and an event under Lia, her account is deleted through the
 * backend operation, and only then is Ana's app mounted to open the topic and the event. The
 * stored records are checked beside the screens: their creator becomes the shared deleted-account
 * id while the name she wrote still shows.
 */
import { DialogHost } from '@app/core/navigation';
import { EventDialogView } from '@app/modules/appointment';
import { MyConnectionsController } from '@app/modules/dependents';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DELETED_ACCOUNT_ID } from '../../../../common/deleted-account';
import { DELETE_ACCOUNT } from '../../../../common/operation-names';
import { childRecord, topicChat } from '../../../../common/store-paths';
import { type CalendarFamily, listed, seedEvent, stored, storedEvent } from '../../../test/calendar-family-app';
import { chatFamily } from '../../../test/chat-family-app';
import { startSessionBackend, type TestBackend } from '../../../test/session-app';
import { Functions } from '../../platform/functions';
import { TextComposerController } from '../../shared/presentation/controllers/text-composer-controller';
import { MessageSreen } from './presentation/screens/message-sreen';

let t: TestBackend;
const families: CalendarFamily[] = [];

beforeAll(async () => {
  t = await startSessionBackend();
});
afterEach(cleanup);
// The apps close before the backend they talk to. `t` is still undefined if the backend failed to
// start, hence the `?.`.
afterAll(async () => {
  for (const family of families) family.close();
  await t?.close();
});

describe('the records of an adult who deleted her account', () => {
  it('still open for the other adult: her topic with her messages under the name she wrote, and her event', async () => {
    const f = await chatFamily(t);
    families.push(f);
    // Filled by the callback of `addTopic`, and needed by every later step that addresses the
    // topic.
    let topicId = '';
    await f.bia.user.addTopic(
      [f.lia.id],
      (id) => {
        topicId = id;
      },
      {
        topic: 'Escola',
        viewers: [
          { id: f.bia.uid, name: 'Bia Lima' },
          { id: f.ana.uid, name: 'Ana Souza' },
        ],
        childName: 'Lia Souza',
        who: 'Bia Lima',
        createdBy: f.bia.uid,
      },
    );
    await f.bia.user.addMessage(f.lia.id, [f.lia.id], { text: 'Levo a Lia amanhã' }, topicId, []);
    await waitFor(() => expect(listed(t, topicChat(f.lia.id, topicId))).toHaveLength(1));
    // Seeded before the deletion, so that the event is among the records the operation has to
    // rewrite.
    await seedEvent(t, 'swim', storedEvent(f.bia, 'Bia Lima', [f.lia]));

    // A separate client carrying Bia's token makes the call, so the deletion does not depend on
    // the state of her app.
    const functions = new Functions({ baseUrl: t.httpUrl });
    functions.setAuthToken(t.issueToken({ uid: f.bia.uid }));
    await functions.httpsCallable(DELETE_ACCOUNT)(null);
    expect(stored(t, childRecord(f.lia.id, 'messages', topicId))).toMatchObject({ createdBy: DELETED_ACCOUNT_ID });

    // Both controllers are registered before the app is mounted, so the screens can find them when
    // they first render.
    f.ana.app.registry.putAppWide(new MyConnectionsController(f.ana.user));
    // The app registers the composer with the session's controllers.
    f.ana.app.registry.putAppWide(new TextComposerController());
    f.ana.app.mount();
    act(() => void f.ana.app.navigator.to(() => <MessageSreen />));
    fireEvent.click((await screen.findByText('Escola')).closest('button') as HTMLElement);
    expect(await screen.findByText('Levo a Lia amanhã')).toBeTruthy();
    expect(screen.getAllByText('Bia Lima').length).toBeGreaterThan(0);

    // Her event under Lia opens too.
    expect(stored(t, childRecord(f.lia.id, 'calendar', 'swim'))).toMatchObject({ createdBy: DELETED_ACCOUNT_ID });
    // Read after the deletion, so the dialog is given the event with its replaced creator.
    const event = await f.ana.app.db.doc(childRecord(f.lia.id, 'calendar', 'swim')).get();
    act(() => void new DialogHost(f.ana.app.navigator).show((close) => <EventDialogView event={event} close={() => close()} />));
    expect(await within(await screen.findByRole('dialog')).findByText('Natação')).toBeTruthy();
  });
});

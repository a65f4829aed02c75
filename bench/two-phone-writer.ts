// Bundled and run inside the first phone's page by bench/two-phone-sync.ts: the app's own store client and
// repositories, signed in as that phone's adult, make the writes the app makes when she saves an event, an
// expense or a chat message. Each write answers when it was called and when it was acknowledged, on the
// page's clock (performance.timeOrigin + performance.now(), the clock the second phone's page reads too).
import { CalendarEventStore, type CalendarWriter } from '../app/src/modules/appointment/data/calendar-event-store';
import { editorEventMap } from '../app/src/modules/appointment/domain/editor-event-map';
import { DEFAULT_NOTIFICATION_OPTION } from '../app/src/modules/appointment/domain/notification-option-model';
import { expenseEditOf } from '../app/src/modules/expenses/application/expense-drafts';
import { ExpenseService } from '../app/src/modules/expenses/application/expense-service';
import { ExpensesRepository } from '../app/src/modules/expenses/data/expenses-repository';
import { ChatRepository } from '../app/src/modules/messages/data/chat-repository';
import { Connection, Firestore } from '../app/src/platform/firestore';
import { Functions } from '../app/src/platform/functions';
import { FileStorage } from '../app/src/platform/storage';
import type { UserController } from '../app/src/shared/presentation/controllers/user-controller';

export interface Person {
  id: string;
  name: string;
}

export interface WriterSetup {
  token: string;
  adult: Person;
  other: Person;
  child: Person;
  topicId: string;
}

export interface TimedWrite {
  calledAt: number;
  acknowledgedAt: number;
}

export interface PhoneWriter {
  event(title: string): Promise<TimedWrite>;
  expense(title: string): Promise<TimedWrite>;
  message(text: string): Promise<TimedWrite>;
  close(): void;
}

const clock = () => performance.timeOrigin + performance.now();

async function timed(write: () => Promise<unknown>): Promise<TimedWrite> {
  const calledAt = clock();
  await write();
  return { calledAt, acknowledgedAt: clock() };
}

const two = (value: number) => String(value).padStart(2, '0');
const dayText = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;

async function openWriter(setup: WriterSetup): Promise<PhoneWriter> {
  const origin = window.location.origin;
  const connection = new Connection({ url: `${origin.replace(/^http/, 'ws')}/ws` });
  await connection.setAuthToken(setup.token);
  const db = new Firestore(connection);
  const functions = new Functions({ baseUrl: origin });
  functions.setAuthToken(setup.token);
  const storage = new FileStorage({ baseUrl: origin });
  const { adult, other, child } = setup;

  const calendar = new CalendarEventStore(db, () => functions);
  const writer: CalendarWriter = { uid: adult.id, name: adult.name, rightOn: () => 'modify', visibleChildren: [child.id] };
  const session = { firebaseUser: { uid: adult.id }, user: { name: adult.name } } as unknown as Pick<
    UserController,
    'firebaseUser' | 'user'
  >;
  let expenseId: string | null = null;
  const expenseRepository = new ExpensesRepository(
    db,
    () => functions,
    () => storage,
  );
  const expenses = new ExpenseService(expenseRepository, session);
  const chat = new ChatRepository(
    db,
    () => functions,
    () => storage,
  );

  return {
    event: (title) => {
      const today = new Date();
      const from = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 10, 0);
      const to = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 11, 0);
      const event = editorEventMap(
        {
          title,
          location: '',
          notes: '',
          responsible: '',
          responsibleConnections: [],
          from,
          to,
          repeatUntil: null,
          parentId: null,
          recurrenceExceptionDates: [],
          ids: [child],
          model: DEFAULT_NOTIFICATION_OPTION,
          selectedType: 2,
          datesForNotification: [],
        },
        '',
      );
      return timed(() => calendar.addEvent(writer, { event, children: [child], reminderBase: '000001' }));
    },
    // The first change saves the expense; each one after edits its title. New expenses would each
    // take a place in the list by their id, most of them below the rows a phone's screen draws.
    expense: (title) =>
      timed(async () => {
        const form = {
          title,
          description: '',
          value: '25,00',
          payDate: dayText(new Date()),
          payedDate: '',
          payedFor: adult.name,
          statusExpense: 'Em aberto',
          kindOfDoc: 'Selecione',
          descriptionDoc: '',
          splitOwner: '',
          splitConnection: '',
          image: '',
          pdf: null,
          children: [child],
          viewers: [adult, other],
          approval: 'approved',
        } as const;
        if (expenseId === null) {
          const saved = await expenses.create(form);
          if (saved.kind !== 'done') throw new Error(saved.message);
          expenseId = saved.id;
          return;
        }
        // The service's own edit, less its message for a refused call: the bench waits out the call rate.
        const edit = expenseEditOf(form, { uid: adult.id, name: adult.name }, new Date());
        if (edit.kind === 'refused') throw new Error(edit.message);
        await expenseRepository.updateExpense({ childId: child.id, expenseId }, edit.value);
      }),
    message: (text) => timed(() => chat.sendChatMessage({ childId: child.id, topicId: setup.topicId }, text, null)),
    close: () => db.terminate(),
  };
}

declare global {
  interface Window {
    openPhoneWriter?: (setup: WriterSetup) => Promise<void>;
    phoneWriter?: PhoneWriter;
  }
}

window.openPhoneWriter = async (setup) => {
  window.phoneWriter = await openWriter(setup);
};

/*
 * Checks how a stored chat document becomes an entry and how that entry is shown. `chatEntryOf`
 * turns raw data into a message or a notice, and the first group reads its state and wording
 * without rendering. The later groups render the bubble and the data sheet from such entries. The
 * expected texts share one moment, 5 March 2024 at 09:05 local time, and two adults, with Ana as
 * the sender unless a case says otherwise.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FenliThemeProvider } from '../../core/theme';
import { Timestamp, type ValueMap } from '../../platform/firestore';
import {
  type ChatMessageEntry,
  type ChatNoticeEntry,
  chatEntryOf,
  dayLabel,
  noticeSentence,
  readStateOf,
  sendTimeText,
} from './application/chat-entry';
import { MessageDataSheet } from './presentation/popups/message-data-sheet';
import { ChatMessage } from './presentation/widgets/chat-message';

const ANA = 'ana-uid';
const BIA = 'bia-uid';
const when = Timestamp.fromDate(new Date(2024, 2, 5, 9, 5));
const receipt = (userId: string) => ({ userId, nameRead: userId, timestamp: when });
/**
 * The defaults make a message of Ana's that carries read data. `data` is spread last, so a case
 * overrides just the fields it names.
 */
const message = (data: ValueMap = {}) =>
  chatEntryOf('m1', { text: 'Oi', who: 'Ana', when, createdBy: ANA, photo: null, typeOf: 'new', ...data }) as ChatMessageEntry;

afterEach(cleanup);

describe('a message as its bubble reads it', () => {
  // The state is null for another's message or when `typeOf` is null. Otherwise it is "unread"
  // just when the sender's own receipt stands alone; a missing or empty list counts as "read".
  it.each([
    ['no receipts', {}, ANA, 'read'],
    ['an empty list', { whoRead: [] }, ANA, 'read'],
    ['only the sender’s receipt', { whoRead: [receipt(ANA)] }, ANA, 'unread'],
    ['only another’s receipt', { whoRead: [receipt(BIA)] }, ANA, 'read'],
    ['two receipts', { whoRead: [receipt(ANA), receipt(BIA)] }, ANA, 'read'],
    ['no read data', { typeOf: null, whoRead: [receipt(ANA)] }, ANA, null],
    ['another’s message', { whoRead: [receipt(BIA)] }, BIA, null],
  ])('read state with %s', (_, data, uid, state) => {
    expect(readStateOf(message(data), uid)).toBe(state);
  });

  it('counts a receipt of an older shape as read by that user', () => {
    // Bia's receipt is a bare id and Ana's an object without name or time; both must count.
    const entry = message({ whoRead: [BIA, { userId: ANA }] });
    expect([entry.readBy(BIA), entry.readBy(ANA), entry.readBy('other')]).toEqual([true, true, false]);
  });

  it('writes the time and the day in local time', () => {
    expect(sendTimeText(when.toDate())).toBe('09:05');
    expect(dayLabel(when.toDate())).toBe('05 de março de 2024');
  });

  // The reader becomes "você" only as the person added or removed. Ana, who did the removing,
  // still sees her own name.
  it.each([
    [undefined, BIA, 'Ana removeu você desta conversa.'],
    [undefined, ANA, 'Ana removeu Bia desta conversa.'],
    [true, BIA, 'Ana incluiu você nesta conversa.'],
    [true, 'carla', 'Ana incluiu Bia nesta conversa.'],
  ])('a notice with include %s reads for %s: %s', (include, uid, sentence) => {
    const data: ValueMap = { type: 'Warning', deletedId: BIA, deletedName: 'Bia', deletedById: ANA, deletedByName: 'Ana', when };
    // The key is left out, not set to false, so the removal cases cover a notice without
    // `include`.
    if (include) data.include = include;
    expect(noticeSentence(chatEntryOf('n1', data) as ChatNoticeEntry, uid)).toBe(sentence);
  });
});

function bubble(entry: ChatMessageEntry | ChatNoticeEntry, uid: string, previousDayLabel = '') {
  const onOpenPhoto = vi.fn();
  const onMenu = vi.fn();
  render(
    <FenliThemeProvider>
      <ChatMessage
        entry={entry}
        dayLabel="05 de março de 2024"
        previousDayLabel={previousDayLabel}
        uid={uid}
        onOpenPhoto={onOpenPhoto}
        onMenu={onMenu}
      />
    </FenliThemeProvider>,
  );
  return { onOpenPhoto, onMenu };
}

describe('the bubble', () => {
  it('shows one’s own message as "Você" with its time and opens the menu on a long press', () => {
    // The long press runs on a fake clock, so the test need not wait for it. The `finally`
    // restores real timers even when an expectation fails, or later tests would run on a stopped
    // clock.
    vi.useFakeTimers();
    try {
      const { onMenu } = bubble(message({ whoRead: [receipt(ANA)] }), ANA);
      expect(screen.getByText('Você')).toBeTruthy();
      expect(screen.getByText('09:05')).toBeTruthy();
      // The sole receipt is the sender's own, so the message still shows as unread.
      expect(screen.getByRole('img', { name: 'Não lida' })).toBeTruthy();
      expect(screen.getByText('05 de março de 2024')).toBeTruthy();
      fireEvent.pointerDown(screen.getByText('Oi'), { clientX: 40, clientY: 60 });
      // `act` applies the updates the timer causes before the expectation runs; `void` keeps the
      // callback from returning a value to it.
      act(() => void vi.advanceTimersByTime(600));
      // The menu gets the pointer-down position, 40 and 60, as its point.
      expect(onMenu).toHaveBeenCalledWith(expect.objectContaining({ id: 'm1' }), { x: 40, y: 60 });
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows another’s photo message under his name, opens the photo on a tap and no menu', () => {
    // The previous label equals the entry's own day, so the day chip must not be repeated.
    const { onOpenPhoto, onMenu } = bubble(message({ photo: 'https://f/p', text: '' }), BIA, '05 de março de 2024');
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.queryByText('05 de março de 2024')).toBeNull();
    // The pattern matches the read and the unread mark alike, so neither may appear on another's
    // message.
    expect(screen.queryByRole('img', { name: /lida/i })).toBeNull();
    fireEvent.click(screen.getByAltText('Foto'));
    fireEvent.contextMenu(screen.getByAltText('Foto'));
    expect(onOpenPhoto).toHaveBeenCalledWith('https://f/p');
    expect(onMenu).not.toHaveBeenCalled();
  });

  it('shows a notice as its sentence without a day chip', () => {
    const notice = chatEntryOf('n1', { type: 'Warning', deletedId: BIA, deletedName: 'Bia', deletedByName: 'Ana', when });
    bubble(notice, BIA);
    expect(screen.getByText('Ana removeu você desta conversa.')).toBeTruthy();
    // The previous day label is empty here, which would give a message its chip, so the chip is
    // absent because the entry is a notice.
    expect(screen.queryByText('05 de março de 2024')).toBeNull();
  });
});

describe('the message data sheet', () => {
  const sheet = (data: ValueMap) =>
    render(
      <FenliThemeProvider>
        <MessageDataSheet message={message(data)} close={() => undefined} />
      </FenliThemeProvider>,
    );
  const viewers = [
    { id: ANA, name: 'Ana' },
    { id: BIA, name: 'Bia' },
    { id: 'caio', name: 'Caio' },
  ];

  it('lists the readers, and delivered only those with no receipt of the same name', () => {
    // The receipt's `userId` belongs to none of the viewers; just the name "Bia" matches. Finding
    // her once shows that the delivered list is filtered by name, not by id.
    sheet({ viewers, whoRead: [{ userId: 'x', nameRead: 'Bia', timestamp: when }] });
    expect(screen.getByText('Lida por')).toBeTruthy();
    expect(screen.getByText('Entregue para')).toBeTruthy();
    expect(screen.getAllByText('Bia')).toHaveLength(1);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('Caio')).toBeTruthy();
  });

  it('leaves out the delivered section once everyone read it, and both sections without read data', () => {
    sheet({ viewers: viewers.slice(0, 1), whoRead: [{ userId: ANA, nameRead: 'Ana', timestamp: when }] });
    expect(screen.queryByText('Entregue para')).toBeNull();
    // Queries search the whole document, so the first sheet must go, or its "Lida por" would still
    // be found below.
    cleanup();
    sheet({ typeOf: null, viewers });
    expect(screen.queryByText('Lida por')).toBeNull();
    expect(screen.getByText(/não possui informações de leitura/)).toBeTruthy();
  });
});

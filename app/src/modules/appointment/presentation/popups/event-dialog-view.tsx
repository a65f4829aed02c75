/*
 * Draws one calendar event as a read-only dialog and starts its editing. Either a stored document
 * or a tapped appointment is first reduced to one set of details by `detailsOf`, and the sections,
 * colours and times are drawn from that. The reminder arrives separately, from the device's
 * pending notifications, once the dialog has been drawn. The pencil appears when the adult may
 * edit for one of the event's children. It opens the editor directly for a single event; for a
 * repeating one it first shows `RecurringEditPrompt`, and editing the whole series also needs a
 * fresh read of the stored event.
 */
import { type DialogHost, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { childReferencesOf } from '@app/shared/application/helpers/event-child-text';
import { eventTypeColor } from '@app/shared/constants/event-types';
import { Meeting } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showGenericDialogOk } from '@app/shared/presentation/dialogs';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CalendarRepository } from '../../data/calendar-repository';
import {
  appointmentTitle,
  eventDateTimeText,
  NO_REMINDER,
  type ReminderShown,
  reminderLine,
  reminderShownOf,
  repetitionSummary,
  responsibleLine,
} from '../../domain/event-details-text';
import { openAppointmentScreen } from '../screens/appointment-editor-opener';
import { type EditScope, RecurringEditPrompt } from './recurring-edit-prompt';

export interface EventDialogViewProps {
  /** The event document, `dependents/{child}/calendar/{eventId}`. */
  event?: DocumentSnapshot;
  /** With `event` of a repeating event: one occurrence's start and end, in place of the stored ones. */
  start?: Date;
  /**
   * Counts only together with `start` on a repeating stored event. If `start` is given without it,
   * the "Até" row stays empty instead of falling back to the stored end, which belongs to another
   * occurrence.
   */
  end?: Date;
  /** The appointment tapped in the calendar, in place of `event`: a repeating event's carries its occurrence's times. */
  meeting?: Meeting;
  close: () => void;
}

/** The colour of events without a known type. */
export const UNTYPED_EVENT_COLOR = '#0F8644';
/** The one event colour dark enough for white text. */
const DARK_EVENT_COLOR = '#251239';
/**
 * Shared by placeholder texts and by the discs of unmarked weekdays, so changing it alters both.
 */
const PLACEHOLDER_COLOR = fenliColors.rowSeparator;

/** What the dialog shows, from an appointment or from a stored document. */
interface EventDetails {
  /**
   * Source of everything the other fields don't carry: children, rule, place, notes. For an
   * occurrence of a stored event its own times are still those of the stored document, so the
   * times to show must come from `from` and `to` below.
   */
  meeting: Meeting;
  title: string;
  color: string;
  /**
   * Null when the event has no start; the dialog then draws the "Início" row with an empty text.
   */
  from: Date | null;
  to: Date | null;
}

/**
 * Turns a reader's exception into a reduced appointment, so that one malformed document doesn't
 * stop the dialog from rendering. The reduced one is given just the document's id and, if it is a
 * string, its name.
 */
function meetingOfDocument(doc: DocumentSnapshot): Meeting {
  try {
    return Meeting.fromDocument(doc);
  } catch (error) {
    // A document the reader refuses still shows what it can: its name.
    console.error(`The event ${doc.ref.path} could not be read whole`, error);
    // The data may be undefined, and the name may be of any type because the reader has just
    // refused this document; hence the optional access here and the type check below.
    const name = doc.data()?.eventName;
    return new Meeting({ eventId: doc.id, eventName: typeof name === 'string' ? name : null });
  }
}

/**
 * `event` wins when both sources are given, and with neither an empty appointment is shown. The
 * two branches differ in more than times: a stored event takes its colour from its type and its
 * name unchanged, while a tapped one brings its own background and has its name passed through
 * `appointmentTitle`.
 */
function detailsOf({ event, start, meeting }: EventDialogViewProps, end: Date | undefined): EventDetails {
  if (event) {
    const stored = meetingOfDocument(event);
    const repeats = (stored.recurrenceRule ?? '') !== '';
    // A given `start` replaces the stored one only when the event has a rule. A weekly event
    // stored for 4 March 9:00 and opened with a start of 18 March 9:00 shows 18 March; the same
    // call for an event without a rule shows 4 March.
    const occurrence = repeats && start !== undefined;
    return {
      meeting: stored,
      title: stored.eventName ?? '',
      color: eventTypeColor(stored.type) ?? UNTYPED_EVENT_COLOR,
      from: occurrence ? start : stored.from,
      to: occurrence ? (end ?? null) : stored.to,
    };
  }
  const shown = meeting ?? new Meeting();
  return {
    meeting: shown,
    title: appointmentTitle(shown.eventName ?? ''),
    color: shown.background ?? UNTYPED_EVENT_COLOR,
    from: shown.from,
    to: shown.to,
  };
}

function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box sx={{ py: `${h(6)}px` }}>
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: fenliColors.primary }}>{heading}</Typography>
      {children}
    </Box>
  );
}

/**
 * Text of nothing but spaces counts as empty and gives way to the placeholder in the paler colour.
 * Other text is shown as it came, untrimmed.
 */
function Value({ text, placeholder }: { text: string; placeholder: string }) {
  const empty = text.trim() === '';
  return (
    <Typography sx={{ fontSize: 14, color: empty ? PLACEHOLDER_COLOR : fenliColors.primary }}>
      {empty ? placeholder : text}
    </Typography>
  );
}

/**
 * Index 0 is Sunday, and the flags passed to `WeekdayMarks` must follow the same order. The
 * letters repeat (Q twice, S three times), so the names in the next array serve as React keys and
 * spoken labels.
 */
const WEEKDAY_LETTERS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];
const WEEKDAY_NAMES = ['domingo', 'segunda', 'terça', 'quarta', 'quinta', 'sexta', 'sábado'];

/**
 * Draws seven discs whatever the length of `marked`: the loop runs over the letters, and a day
 * without a flag is drawn as unmarked.
 */
function WeekdayMarks({ marked, color }: { marked: readonly boolean[]; color: string }) {
  // Compares the strings exactly, so the same colour in another notation would be treated as a
  // light one and get black letters.
  const dark = color === DARK_EVENT_COLOR;
  return (
    <Box sx={{ display: 'flex', gap: `${h(3)}px` }}>
      {WEEKDAY_LETTERS.map((letter, day) => {
        const on = marked[day];
        // The contrast flips with the event's colour. With #251239 a marked day has a white letter
        // on the dark disc and an unmarked day a black one on the placeholder grey; with any other
        // colour, such as #0F8644, marked days get black letters and unmarked days white ones.
        const letterColor = dark ? (on ? fenliColors.white : '#000000') : on ? '#000000' : fenliColors.white;
        return (
          <Box
            key={WEEKDAY_NAMES[day]}
            role="img"
            aria-label={`${WEEKDAY_NAMES[day]}${on ? ' (marcado)' : ''}`}
            data-marked={on}
            sx={{
              width: h(22),
              height: h(22),
              borderRadius: '50%',
              bgcolor: on ? color : PLACEHOLDER_COLOR,
              color: letterColor,
              fontSize: 11,
              fontWeight: 600,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {letter}
          </Box>
        );
      })}
    </Box>
  );
}

function FramedRow({ label, text, color }: { label: string; text: string; color: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        border: `1px solid ${color}`,
        borderRadius: '8px',
        px: `${h(10)}px`,
        py: `${h(6)}px`,
        my: `${h(3)}px`,
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: 14, color: fenliColors.primary }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>{text}</Typography>
    </Box>
  );
}

/**
 * Also shown when no child of the event is visible to the adult, since that case is raised as an
 * error inside the same read.
 */
const SERIES_READ_FAILED = 'Não foi possível abrir todos os eventos desta série. Verifique sua conexão e tente novamente.';
const SERIES_DELETED = 'Esse evento foi excluído!';

/**
 * The child whose copy of a series is read for editing it whole: the one the dialog was opened for, else
 * the first of the event's children the adult sees. Null when he sees none of them.
 */
export function seriesChildOf(
  openedFor: string | null,
  eventChildren: readonly string[],
  visibleChildren: readonly string[],
): string | null {
  // `openedFor` is put first but must pass the same visibility test as the others. With visible
  // children b and c and event children a and b, a null `openedFor` skips a and gives b; an
  // `openedFor` of c gives c.
  return [openedFor, ...eventChildren].find((id) => id !== null && visibleChildren.includes(id)) ?? null;
}

/** The child a calendar document is stored under: `dependents/{child}/calendar/{event}`. */
const childOfPath = (path: string): string | null => {
  // The path dependents/c1/calendar/e1 gives c1. Another root collection, or an absent or empty
  // second segment, gives null; the later segments are not checked.
  const [root, childId] = path.split('/');
  return root === 'dependents' && childId ? childId : null;
};

/** Whether the adult may change an event of these children: "Modificar" or creator on one of them. */
export function mayChangeEventOf(userController: UserController, childIds: readonly string[]): boolean {
  // One editable child is enough, even if the event concerns others too. An empty list gives
  // false, so an event without children has no pencil.
  return childIds.some((id) => userController.abilities(id).canEdit);
}

/**
 * One event read-only: title on the event's colour, children, responsible people, start and end, repetition,
 * place, this device's reminder and notes. The pencil opens the editor (first asking, for a repeating event,
 * whether one occurrence or the whole series is meant).
 */
export const EventDialogView = observer(function EventDialogView(props: EventDialogViewProps) {
  useSizing();
  const { close, end } = props;
  const userController = useController(UserController);
  const navigator = useNavigator();
  const details = detailsOf(props, end);
  const { meeting, title, color, from, to } = details;
  const children = childReferencesOf(meeting.allChild ?? []);
  const uid = userController.firebaseUser?.uid ?? null;
  // Stays at `NO_REMINDER` until the pending notifications have been read, and also when that read
  // fails, which is only logged.
  const [reminder, setReminder] = useState<ReminderShown>(NO_REMINDER);
  // A ref and not state: the prompt's choice must survive closing and reopening the prompt while
  // this dialog is mounted, but nothing drawn here depends on it, so a change needs no new render.
  const scope = useRef<EditScope>('occurrence');
  const entries = meeting.datesForNotification;

  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up once, after the first frame
  useEffect(() => {
    // The lookup may finish after the dialog has closed; the cleanup clears this flag so that a
    // late answer sets no state.
    let open = true;
    userController.services.notificationsPlugin
      .pendingNotificationRequests()
      .then((pending) => {
        // `entries` and `uid` are those of the first render, because the effect has no
        // dependencies and doesn't run again.
        if (open) setReminder(reminderShownOf(pending, entries, uid));
      })
      .catch((error: unknown) => console.error('Erro ', error));
    return () => {
      open = false;
    };
  }, []);

  const repetition = repetitionSummary(meeting.recurrenceRule);
  // Keeps one entry per connection, with an empty string where the name is missing or not text, so
  // `responsibleLine` receives strings only.
  const connectionNames = (meeting.responsibleConnections ?? []).map((entry) =>
    typeof entry.name === 'string' ? entry.name : '',
  );
  const mayEdit = mayChangeEventOf(
    userController,
    children.map((child) => child.id),
  );
  const dialogs: DialogHost = userController.dialogs;

  // A single event opens the editor at once. A repeating one shows the prompt over this dialog,
  // and the editor is opened from the prompt's confirmation.
  const edit = () => {
    const fromCalendar = props.event === undefined;
    // The editor gets one source, matching the way this dialog was opened. The presence of `event`
    // decides, as it does in `detailsOf`, so what is edited is what is shown.
    const base = fromCalendar ? { meeting: props.meeting } : { eventSnapshot: props.event };
    // The editor reports a date when it is left without saving; this dialog has no selected day to
    // update, so the date is dropped.
    const onBack = () => {};
    if ((meeting.recurrenceRule ?? '').trim() === '') {
      openAppointmentScreen(navigator, { ...base, onBack });
      return;
    }
    // An appointment from the calendar has no document path, so no child is preferred there and
    // the first visible one of the event's children is used.
    const seriesChild = seriesChildOf(
      props.event ? childOfPath(props.event.ref.path) : null,
      children.map((child) => child.id),
      userController.dependents.map((child) => child.id),
    );
    // Gives the series document, or null once the adult has been told why there is none. Callers
    // need only test for null and show no message themselves.
    const readSeries = async (): Promise<DocumentSnapshot | null> => {
      try {
        // Thrown on purpose inside the `try`: the `catch` below then logs it and shows the same
        // message as a failed read.
        if (seriesChild === null || meeting.eventId === null) throw new Error('The adult sees none of the event’s children');
        const series = await new CalendarRepository(userController.firestore).getEvent(seriesChild, meeting.eventId);
        // A read can succeed and still find no document. That means the event is gone, which gets
        // its own message because trying again wouldn't help.
        if (series.exists) return series;
        await showGenericDialogOk({ message: SERIES_DELETED }, dialogs);
        return null;
      } catch (error) {
        console.error(`The series ${meeting.eventId} could not be read for editing`, error);
        await showGenericDialogOk({ message: SERIES_READ_FAILED }, dialogs);
        return null;
      }
    };
    // Neither choice closes the prompt: the editor page opens on top of it. When the editor is
    // left, `leave` in the appointment screen finds `wholeSeries` set and takes away the prompt
    // beneath, so both branches must pass that field, even as false.
    void dialogs.show((closePrompt) => (
      <RecurringEditPrompt
        initial={scope.current}
        onChoose={(chosen) => {
          scope.current = chosen;
        }}
        cancel={() => closePrompt()}
        confirm={async (chosen) => {
          if (chosen === 'occurrence') {
            // No read is needed for one occurrence. A tapped appointment already carries its
            // occurrence's times, but a stored snapshot holds the times of the document, so the
            // times shown here are passed beside it. Null becomes undefined to fit the optional
            // fields.
            openAppointmentScreen(navigator, {
              ...base,
              wholeSeries: false,
              onBack,
              ...(fromCalendar ? {} : { occurrenceFrom: from ?? undefined, occurrenceTo: to ?? undefined }),
            });
            return;
          }
          // A failed read shows why and leaves the prompt open.
          const series = await readSeries();
          if (series) openAppointmentScreen(navigator, { ...base, seriesSnapshot: series, wholeSeries: true, onBack });
        }}
      />
    ));
  };

  // One element placed between several sections; React allows the same element to be used
  // repeatedly, and all lines share the event's colour.
  const separator = <Divider sx={{ borderColor: color }} />;
  return (
    <Box sx={{ p: `${h(16)}px`, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          bgcolor: color,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          px: `${h(10)}px`,
          py: `${h(8)}px`,
          mb: `${h(6)}px`,
        }}
      >
        <Typography
          component="h2"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontWeight: 700,
            fontSize: 16,
            color: color === DARK_EVENT_COLOR ? fenliColors.white : fenliColors.primary,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </Typography>
        {mayEdit && (
          <IconButton aria-label="Editar" onClick={edit} size="small">
            <Edit sx={{ color: color === DARK_EVENT_COLOR ? fenliColors.white : fenliColors.primary }} />
          </IconButton>
        )}
      </Box>
      <Section heading="Filho(s)">
        <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>
          {children.map((child) => child.name).join(', ')}
        </Typography>
      </Section>
      {separator}
      <Section heading="Conexão responsável">
        <Value text={responsibleLine(meeting.responsible ?? '', connectionNames)} placeholder="Não informado" />
      </Section>
      {separator}
      <Box sx={{ py: `${h(6)}px` }}>
        <FramedRow label="Início" text={from ? eventDateTimeText(from) : ''} color={color} />
        <FramedRow label="Até" text={to ? eventDateTimeText(to) : ''} color={color} />
      </Box>
      {separator}
      {repetition && (
        <>
          <Section heading="Recorrência">
            {repetition.kind === 'weekly' ? (
              <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: `${h(8)}px` }}>
                <WeekdayMarks marked={repetition.weekdays} color={color} />
                <Box sx={{ textAlign: 'right' }}>
                  <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>Semanalmente</Typography>
                  <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>{repetition.until}</Typography>
                </Box>
              </Box>
            ) : (
              <Typography sx={{ fontSize: 14, color: fenliColors.primary }}>{repetition.text}</Typography>
            )}
          </Section>
          {separator}
        </>
      )}
      <Section heading="Local">
        <Value text={meeting.location ?? ''} placeholder="Não informado" />
      </Section>
      {separator}
      <Section heading="Notificações">
        <Value text={reminder.notify ? reminderLine(reminder) : ''} placeholder="Inativas" />
      </Section>
      {separator}
      <Section heading="Observações">
        <Box sx={{ border: `1px solid ${color}`, borderRadius: '8px', p: `${h(8)}px`, height: h(80), overflow: 'hidden' }}>
          <Typography
            sx={{
              fontSize: 14,
              color: (meeting.notes ?? '').trim() === '' ? PLACEHOLDER_COLOR : fenliColors.primary,
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {(meeting.notes ?? '').trim() === '' ? 'Não há observações' : meeting.notes}
          </Typography>
        </Box>
      </Section>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: `${h(8)}px` }}>
        <Button variant="contained" onClick={close} sx={{ minWidth: h(120) }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
});

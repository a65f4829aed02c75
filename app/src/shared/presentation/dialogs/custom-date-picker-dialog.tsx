/*
 * Lets the user pick one day between two limits, either on a month calendar or by typing it.
 * `showCustomDatePicker` strips the times, checks the limits and pulls the initial date inside
 * them before the dialog is shown, so the dialog itself does no such checks. Both entry modes
 * report through `handleDateChanged`, which keeps a state value for drawing and a ref for
 * answering. "OK" closes with the ref, after the form has validated and saved when the date was
 * typed; "Cancelar" closes with no date.
 */
import { Box, Button } from '@mui/material';
import { useRef, useState } from 'react';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { readTextScale, useColumnSize } from '../../../core/theme';
import { CalendarMonthView } from '../widgets/calendar-month-view';
import { dateOnly, formatMediumDate } from '../widgets/date-picker-formats';
import { Form } from '../widgets/form';
import { FormState } from '../widgets/form-state';
import { InputDatePickerFormField2 } from '../widgets/input-date-picker-form-field2';
import { type DatePickerEntryMode, DatePickerHeader } from './date-picker-header';

export interface CustomDatePickerDialogProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Closes the dialog with the chosen date, or with none. */
  close: (date?: Date) => void;
}

/**
 * The box grows with the reader's text scale, but by 30% at most: the portrait calendar of 330 by
 * 518 reaches no more than 429 by 673.4.
 */
const MAX_TEXT_SCALE = 1.3;
const SIZE_ANIMATION = '200ms cubic-bezier(0.42, 0, 1, 1)';
const sizes = {
  calendar: { portrait: { width: 330, height: 518 }, landscape: { width: 496, height: 346 } },
  input: { portrait: { width: 330, height: 270 }, landscape: { width: 496, height: 160 } },
} as const;

/** The date picker: a month calendar or a typed date, "Cancelar" and "OK". */
export function CustomDatePickerDialog({ initialDate, firstDate, lastDate, close }: CustomDatePickerDialogProps) {
  const column = useColumnSize();
  // A square column counts as portrait, since the comparison is strict.
  const landscape = column.width > column.height;
  // Taken once, on the first render, so the day marked as today stays the same while the dialog is
  // open, even past midnight.
  const [currentDate] = useState(() => dateOnly(new Date()));
  const [selectedDate, setSelectedDate] = useState(initialDate);
  // Read by "OK" right after the form saved into it, before React renders again.
  const selected = useRef(initialDate);
  const [entryMode, setEntryMode] = useState<DatePickerEntryMode>('calendar');
  const [autovalidate, setAutovalidate] = useState(false);
  // One form state for the dialog's whole life: `handleOk` and the mode switch must call the same
  // object that the rendered `Form` receives, so it can't be created anew on each render.
  const [form] = useState(() => new FormState());

  // Ref and state change together. The state redraws the header and the calendar, the ref is what
  // "OK" returns; updating only one would show one date and return another.
  const handleDateChanged = (date: Date) => {
    selected.current = date;
    setSelectedDate(date);
  };

  const handleOk = () => {
    // In calendar mode the tapped day is already in the ref, so only typed text has to pass the
    // form first.
    if (entryMode === 'input') {
      if (!form.validate()) {
        // A refused date keeps the dialog open and turns on automatic validation for the field.
        setAutovalidate(true);
        return;
      }
      form.save();
    }
    close(selected.current);
  };

  const handleEntryModeToggle = () => {
    if (entryMode === 'calendar') {
      // Clears what an earlier failed "OK" left behind, so coming back to typed entry does not
      // start with automatic validation on.
      setAutovalidate(false);
      setEntryMode('input');
    } else {
      // A valid typed date becomes the selection; an invalid one is dropped.
      form.save();
      // Comes after the save, because the next render takes the form and its field away.
      setEntryMode('calendar');
    }
  };

  // Only the upper end is capped; a scale below 1 makes the box smaller.
  const scale = Math.min(readTextScale(), MAX_TEXT_SCALE);
  // For example, typed entry in a column of 800 by 600 takes the landscape size, 496 by 160,
  // before scaling.
  const size = sizes[entryMode][landscape ? 'landscape' : 'portrait'];

  const body =
    entryMode === 'calendar' ? (
      <CalendarMonthView
        initialDate={selectedDate}
        firstDate={firstDate}
        lastDate={lastDate}
        currentDate={currentDate}
        onDateChanged={handleDateChanged}
      />
    ) : (
      <Form state={form}>
        <Box sx={{ height: landscape ? 108 : 98, px: '24px', display: 'flex', alignItems: 'center', flex: 'none' }}>
          <InputDatePickerFormField2
            initialDate={selectedDate}
            firstDate={firstDate}
            lastDate={lastDate}
            onDateSubmitted={handleDateChanged}
            onDateSaved={handleDateChanged}
            autovalidate={autovalidate}
            autofocus
          />
        </Box>
      </Form>
    );

  return (
    <Box
      data-testid="date-picker"
      sx={{
        width: size.width * scale,
        height: size.height * scale,
        maxWidth: '100%',
        maxHeight: '100%',
        display: 'flex',
        flexDirection: landscape ? 'row' : 'column',
        overflow: 'hidden',
        transition: `width ${SIZE_ANIMATION}, height ${SIZE_ANIMATION}`,
      }}
    >
      <DatePickerHeader
        helpText="Selecione a data"
        titleText={formatMediumDate(selectedDate)}
        entryMode={entryMode}
        onEntryModeToggle={handleEntryModeToggle}
        landscape={landscape}
      />
      <Box sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>{body}</Box>
        <Box
          sx={{
            height: 52,
            flex: 'none',
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: '8px',
            px: '8px',
          }}
        >
          <Button onClick={() => close()}>Cancelar</Button>
          <Button onClick={handleOk}>OK</Button>
        </Box>
      </Box>
    </Box>
  );
}

export interface CustomDatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
}

/**
 * Opens the date picker; resolves with the chosen date (at 00:00), or undefined when it was cancelled. The
 * dates are taken as dates alone; an initial date outside the limits starts at the nearest limit.
 */
export function showCustomDatePicker(
  { firstDate, initialDate, lastDate }: CustomDatePickerOptions,
  host: DialogHost = dialogs,
): Promise<Date | undefined> {
  const first = dateOnly(firstDate);
  const last = dateOnly(lastDate);
  // Thrown directly to the caller, not as a rejected promise, since the function is not async.
  // Equal limits pass and leave a single day to choose.
  if (last < first) throw new Error('The last date of the date picker comes before its first date');
  let initial = dateOnly(initialDate);
  // With limits of 10 and 20 March, an initial 25 March becomes 20 March and an initial 2 March
  // becomes 10 March.
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  // The 32px and 48px taken off the paper's maximum size are its own margins counted twice, 16px
  // at each side and 24px above and below, so paper and margins together fit the space.
  return host.show<Date>(
    (close) => <CustomDatePickerDialog initialDate={initial} firstDate={first} lastDate={last} close={close} />,
    {
      maxWidth: false,
      paperSx: { m: '24px 16px', maxWidth: 'calc(100% - 32px)', maxHeight: 'calc(100% - 48px)', overflow: 'hidden' },
    },
  );
}

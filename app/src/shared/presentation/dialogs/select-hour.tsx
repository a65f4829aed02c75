/*
 * Asks for an hour and a minute and answers with today's date at that time. Both modes share one
 * pair of hour and minute states: the wheels write to them directly, the typed fields through edit
 * handlers that also set an error. Switching modes mounts the other pair of controls, which start
 * from those states, so values that cannot stand on a wheel are put back before the switch.
 * Confirming is blocked while an error stands; cancelling closes with no value.
 */
import KeyboardOutlined from '@mui/icons-material/KeyboardOutlined';
import { Box, Button, IconButton, InputBase, Typography } from '@mui/material';
import { useState } from 'react';
import { type DialogHost, dialogs } from '../../../core/navigation';
import { fenliColors, h, h10, useSizing } from '../../../core/theme';
import { EndlessWheel } from '../widgets/endless-wheel';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../widgets/text-input-formatter';
import { useFormattedText } from '../widgets/use-formatted-text';

export interface SelectHourProps {
  initialDate: Date;
  /** Closes the dialog with today at the chosen time, or with nothing. */
  close: (result?: Date) => void;
}

const HOURS = 24;
const MINUTES = 60;
const WHEEL_WIDTH = 73;
const WHEEL_HEIGHT = 150;
/**
 * A label takes 37% of the wheel's height, 55.5 of 150 pixels, so a little under three labels are
 * in view at once.
 */
const ITEM_EXTENT = WHEEL_HEIGHT * 0.37;
const INVALID_HOUR = 'Hora iválida';
const INVALID_MINUTE = 'Minuto iválido';

/**
 * Pads to two characters, 7 to "07". `WheelLabel` relies on this, since it takes the string apart
 * into exactly two digits.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Built once and shared by both fields. Characters other than digits are dropped before the length
 * is checked, so they do not count towards the two allowed.
 */
const digitFormatters = [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(2)];

function WheelLabel({ value, chosen }: { value: number; chosen: boolean }) {
  // Destructuring a string yields its characters: 9 becomes "09", then "0" and "9", drawn apart
  // with a gap between them.
  const [tens, units] = twoDigits(value);
  return (
    <Box
      component="span"
      sx={{
        display: 'flex',
        gap: `${h(5)}px`,
        fontSize: 40,
        lineHeight: 1,
        color: chosen ? fenliColors.primary : fenliColors.grey,
        userSelect: 'none',
      }}
    >
      <span>{tens}</span>
      <span>{units}</span>
    </Box>
  );
}

function Colon() {
  return (
    <Typography
      component="span"
      sx={{ fontSize: 40, fontWeight: 700, lineHeight: 1, color: fenliColors.primary, mx: `${h10()}px` }}
    >
      :
    </Typography>
  );
}

interface TimeFieldProps {
  label: string;
  width: number;
  initialValue: number;
  error: string | null;
  onEdited: (text: string) => void;
}

function TimeField({ label, width, initialValue, error, onEdited }: TimeFieldProps) {
  // The padded value only seeds the text. While the user types, the parent passes the new number
  // back as `initialValue`, yet the field keeps what was typed: after "1" it shows "1", not "01".
  const field = useFormattedText({ initialText: twoDigits(initialValue), formatters: digitFormatters, onEdited });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width }}>
      <InputBase
        slotProps={{
          input: { ...field.inputProps, inputMode: 'numeric', 'aria-label': label, 'aria-invalid': error ? true : undefined },
        }}
        sx={{ width, fontSize: 40, color: fenliColors.primary, '& input': { textAlign: 'center', p: 0 } }}
      />
      {error && <Typography sx={{ color: fenliColors.error, fontSize: 12, textAlign: 'center' }}>{error}</Typography>}
    </Box>
  );
}

/** The time-of-day picker: two endless wheels, or two typed fields after a tap on the keyboard icon. */
export function SelectHour({ initialDate, close }: SelectHourProps) {
  useSizing();
  // Only the hour and minute of `initialDate` are taken; its day never reaches the answer. While
  // typing, this state may hold a number up to 99, with `hourError` set from 24 on.
  const [hour, setHour] = useState(initialDate.getHours());
  const [minute, setMinute] = useState(initialDate.getMinutes());
  const [hourError, setHourError] = useState<string | null>(null);
  const [minuteError, setMinuteError] = useState<string | null>(null);
  const [wheelMode, setWheelMode] = useState(true);

  const editHour = (text: string) => {
    // An emptied field changes nothing. Without this return, `Number('')` would give 0 and
    // clearing the field would silently choose midnight. The last number and its error stay until
    // another digit is typed.
    if (text === '') return;
    const value = Number(text);
    // The number is stored even when it is out of range; the error beside it is what keeps it from
    // being confirmed. 23 passes, 24 does not.
    setHour(value);
    setHourError(value >= HOURS ? INVALID_HOUR : null);
  };
  const editMinute = (text: string) => {
    if (text === '') return;
    const value = Number(text);
    setMinute(value);
    // The limit is exclusive: 59 clears the error, 60 sets it.
    setMinuteError(value >= MINUTES ? INVALID_MINUTE : null);
  };

  // The other mode starts at the time chosen so far. A typed value out of range cannot stand on a wheel: the
  // wheel starts at the initial time again, and that is what counts.
  const toggleMode = () => {
    if (!wheelMode) {
      // Hour and minute are put back independently. With 09:45 at the start and "25" and "30"
      // typed, the hour returns to 9 while the minute stays 30. The error is cleared with the
      // value, since otherwise confirming would stay blocked with no message visible in wheel
      // mode.
      if (hourError) {
        setHour(initialDate.getHours());
        setHourError(null);
      }
      if (minuteError) {
        setMinute(initialDate.getMinutes());
        setMinuteError(null);
      }
    }
    setWheelMode(!wheelMode);
  };

  const confirm = () => {
    // Returns without closing, so the user can correct the field whose error is shown.
    if (hourError || minuteError) return;
    const today = new Date();
    // The day is read at the moment of confirming, not of opening. An initial date of 1 June 2020,
    // 09:45, confirmed untouched, gives today at 09:45:00.000.
    close(new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0));
  };

  return (
    <Box sx={{ pt: '24px', px: '16px', pb: '8px', minWidth: 280, boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: wheelMode ? 'center' : 'flex-start' }}>
        {wheelMode ? (
          <>
            <EndlessWheel
              label="Hora"
              itemCount={HOURS}
              initialIndex={hour < HOURS ? hour : initialDate.getHours()}
              width={WHEEL_WIDTH}
              height={WHEEL_HEIGHT}
              itemExtent={ITEM_EXTENT}
              onSelectedItemChanged={setHour}
              renderItem={(value) => <WheelLabel value={value} chosen={value === hour} />}
              valueText={twoDigits}
            />
            <Colon />
            <EndlessWheel
              label="Minuto"
              itemCount={MINUTES}
              initialIndex={minute < MINUTES ? minute : initialDate.getMinutes()}
              width={WHEEL_WIDTH}
              height={WHEEL_HEIGHT}
              itemExtent={ITEM_EXTENT}
              onSelectedItemChanged={setMinute}
              renderItem={(value) => <WheelLabel value={value} chosen={value === minute} />}
              valueText={twoDigits}
            />
          </>
        ) : (
          <>
            <TimeField label="Hora" width={h(60)} initialValue={hour} error={hourError} onEdited={editHour} />
            <Colon />
            <TimeField label="Minuto" width={h(70)} initialValue={minute} error={minuteError} onEdited={editMinute} />
          </>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: '16px' }}>
        <Button onClick={() => close()}>Cancelar</Button>
        <IconButton aria-label={wheelMode ? 'Digitar horário' : 'Escolher na roda'} onClick={toggleMode}>
          <KeyboardOutlined sx={{ color: fenliColors.primary }} />
        </IconButton>
        <Button onClick={confirm}>Confirmar</Button>
      </Box>
    </Box>
  );
}

/** Opens the time picker; resolves with today at the chosen hour and minute, or undefined for "Cancelar". */
export function showSelectHour(initialDate: Date, host: DialogHost = dialogs): Promise<Date | undefined> {
  // Cancelling calls `close` without an argument, which is how the promise comes to resolve with
  // undefined.
  return host.show<Date>((close) => <SelectHour initialDate={initialDate} close={close} />, {
    paperSx: { borderRadius: `${h(16)}px` },
  });
}

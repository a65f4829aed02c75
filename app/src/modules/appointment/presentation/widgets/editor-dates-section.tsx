import type { DialogHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import type { AppointmentEditorController } from '../controllers/appointment-editor-controller';
import { pickEditorDay, pickEditorTime } from '../popups/editor-date-pickers';
import { valueText } from './editor-fields';

export const editorDayText = (date: Date) => format(date, 'dd/MM/yyyy', { locale: ptBR });
const timeText = (date: Date) => format(date, 'HH:mm', { locale: ptBR });

/** A value of the form's dates: a button that opens its picker and hands on what was picked. */
function PickButton({
  label,
  text,
  pick,
  onPicked,
}: {
  label: string;
  text: string;
  pick: () => Promise<Date | null | undefined>;
  onPicked: (date: Date) => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={async () => {
        const picked = await pick();
        if (picked) onPicked(picked);
      }}
    >
      <Typography sx={valueText(true)}>{text}</Typography>
    </ButtonBase>
  );
}

/** One line of the form's dates: its label, then its day and its time of day, each opening its picker. */
function DateLine({
  label,
  name,
  date,
  dialogs,
  onDay,
  onTime,
}: {
  label: string;
  /** How the buttons are named: "de início", "de fim". */
  name: string;
  date: Date;
  dialogs: DialogHost;
  onDay: (day: Date) => void;
  onTime: (time: Date) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <Typography sx={{ width: 48, color: fenliColors.primary }}>{label}</Typography>
      <PickButton label={`Dia ${name}`} text={editorDayText(date)} pick={() => pickEditorDay(dialogs, date)} onPicked={onDay} />
      <PickButton label={`Hora ${name}`} text={timeText(date)} pick={() => pickEditorTime(dialogs, date)} onPicked={onTime} />
    </Box>
  );
}

/** The event's start and end. */
export const EditorDatesSection = observer(function EditorDatesSection({
  editor,
  dialogs,
}: {
  editor: AppointmentEditorController;
  dialogs: DialogHost;
}) {
  return (
    <>
      <DateLine
        label="Início"
        name="de início"
        date={editor.from}
        dialogs={dialogs}
        onDay={editor.pickStartDay}
        onTime={editor.pickStartTime}
      />
      <DateLine
        label="Fim"
        name="de fim"
        date={editor.to}
        dialogs={dialogs}
        onDay={editor.pickEndDay}
        onTime={editor.pickEndTime}
      />
    </>
  );
});

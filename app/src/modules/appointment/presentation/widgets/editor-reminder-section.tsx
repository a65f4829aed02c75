/*
 * Shows the reminder part of the event form from the model held in the editor state. The switch
 * writes to that state directly, while the button opens the options screen and waits for the model
 * it returns. Only a returned model is stored and marked.
 */
import { useNavigator } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import AccessAlarm from '@mui/icons-material/AccessAlarm';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type NotificationOptionModel, unitWordOf } from '../../domain/notification-option-model';
import type { AppointmentEditorState } from '../controllers/appointment-editor-state';
import { NotificationOptionsScreen } from '../screens/notification-options-screen';
import { closeKeyboard, EditorSwitchRow } from './editor-fields';

/** The reminder switch and, while it is on, the lead time with the way to the reminder options. */
export const EditorReminderSection = observer(function EditorReminderSection({ state }: { state: AppointmentEditorState }) {
  const navigator = useNavigator();
  const model = state.model;

  const openReminderOptions = async () => {
    // The focus is dropped before navigating, so the keyboard does not stay open over the options
    // screen.
    closeKeyboard();
    const chosen = await navigator.to<NotificationOptionModel>(() => <NotificationOptionsScreen model={state.model} />);
    // Leaving the options screen without a result gives nothing here, and both the model and the
    // mark stay as they were.
    if (chosen) {
      state.setModel(chosen);
      state.mark();
    }
  };

  return (
    <>
      <EditorSwitchRow icon={<AccessAlarm />} label="Notificar evento" checked={model.notify} onChange={state.setNotify} />
      {model.notify && (
        <Box sx={{ pl: '36px' }}>
          <Typography sx={{ color: fenliColors.primary, fontSize: 14 }}>
            {`Você será notificado ${model.value} ${unitWordOf(model)} antes do evento`}
          </Typography>
          <Button variant="outlined" size="small" sx={{ mt: '6px' }} onClick={() => void openReminderOptions()}>
            Gerenciar alerta
          </Button>
        </Box>
      )}
    </>
  );
});

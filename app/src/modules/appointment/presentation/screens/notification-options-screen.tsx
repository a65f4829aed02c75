/*
 * Shows the reminder choices for one event and hands the chosen option back through the route that
 * opened the page. The controller built from the model holds the working choice: preset taps, the
 * custom switch, the typed amount and the unit are passed to it, and the observer redraws the
 * markers, the custom fields and the error text from it. The check button asks that controller for
 * a result and closes with it, while the back arrow closes with no value. The list is drawn only
 * while the controller's notify is on, and the amount and unit only while personalize is on.
 */
import { useCloseRoute } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import {
  AppBar,
  Box,
  ButtonBase,
  Divider,
  IconButton,
  MenuItem,
  Select,
  Switch,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { type NotificationOptionModel, NotificationOptions, presetLabelOf } from '../../domain/notification-option-model';
import { NotificationOptionsController } from '../controllers/notification-options-controller';

export interface NotificationOptionsScreenProps {
  model: NotificationOptionModel;
}

/** How long before an event its reminder fires; closes with the chosen option, or nothing on back. */
export const NotificationOptionsScreen = observer(function NotificationOptionsScreen({ model }: NotificationOptionsScreenProps) {
  useSizing();
  // The type argument fixes what the opener gets back; calling close with no argument is the
  // "nothing chosen" case, so the opener must handle both.
  const close = useCloseRoute<NotificationOptionModel>();
  // The model is only the starting point given to the controller. Everything drawn below reads the
  // controller, so a changed model prop alters nothing in this markup by itself.
  const controller = usePutController(() => new NotificationOptionsController(model));

  // A null result means there is no option to return, so the page stays open and the choice can be
  // corrected. With the custom fields showing, the controller's errorText is drawn beneath them.
  const confirm = () => {
    const result = controller.result();
    if (result !== null) close(result);
  };

  // The amount field is uncontrolled: defaultValue is read when the field mounts, and later
  // keystrokes only flow out to typeAmount, so the text stays as typed even if the controller
  // keeps a different number. Switching personalize off and on mounts the field again, starting
  // from the controller's current value. The unit select is controlled instead, and any type other
  // than hours shows as minutes. Preset labels serve as the list keys, so no two presets may share
  // a label.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.white }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: 18 }}>
            Alerta
          </Typography>
          <IconButton color="inherit" aria-label="Confirmar" onClick={confirm}>
            <Check />
          </IconButton>
        </Toolbar>
      </AppBar>
      {controller.notify && (
        <Box sx={{ flex: 1, overflowY: 'auto', px: '16px' }}>
          {controller.options.map((preset) => (
            <Fragment key={presetLabelOf(preset)}>
              <ButtonBase
                onClick={() => controller.choosePreset(preset)}
                sx={{ width: '100%', justifyContent: 'flex-start', gap: '12px', py: '14px' }}
              >
                <Box
                  data-testid="preset-marker"
                  data-chosen={controller.isChosen(preset)}
                  sx={{
                    width: 18,
                    height: 18,
                    borderRadius: '50%',
                    border: `2px solid ${fenliColors.primary}`,
                    bgcolor: controller.isChosen(preset) ? fenliColors.primary : fenliColors.white,
                  }}
                />
                <Typography sx={{ color: fenliColors.primary, fontSize: 15 }}>{presetLabelOf(preset)}</Typography>
              </ButtonBase>
              <Divider />
            </Fragment>
          ))}
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '8px' }}>
            <Typography sx={{ color: fenliColors.primary, fontWeight: 700, fontSize: 15 }}>Personalizado</Typography>
            <Switch
              checked={controller.personalize}
              onChange={(_, on) => controller.setPersonalize(on)}
              slotProps={{ input: { 'aria-label': 'Personalizado' } }}
            />
          </Box>
          {controller.personalize && (
            <Box>
              <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
                <TextField
                  size="small"
                  placeholder="0"
                  defaultValue={String(controller.value)}
                  onChange={(event) => controller.typeAmount(event.target.value)}
                  slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Quantidade' } }}
                  sx={{ width: 90 }}
                />
                <Select
                  size="small"
                  value={controller.type === NotificationOptions.hours ? 'hours' : 'minutes'}
                  onChange={(event) =>
                    controller.setType(event.target.value === 'hours' ? NotificationOptions.hours : NotificationOptions.minutes)
                  }
                  inputProps={{ 'aria-label': 'Unidade' }}
                >
                  <MenuItem value="minutes">minutos</MenuItem>
                  <MenuItem value="hours">horas</MenuItem>
                </Select>
              </Box>
              {controller.errorText !== null && (
                <Typography sx={{ color: fenliColors.error, fontSize: 13, mt: '6px' }}>{controller.errorText}</Typography>
              )}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
});

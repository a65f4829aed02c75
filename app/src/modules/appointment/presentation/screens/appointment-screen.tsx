import { DialogHost, type Navigator, useBackHandler, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { ChildTile } from '@app/modules/dependents';
import type { ValueMap } from '@app/platform/firestore';
import { type EditorFrequency, WEEK_DAY_LABELS } from '@app/shared/application/helpers/recurrence-rule-text';
import { CalendarWriteIncompleteError } from '@app/shared/application/services/calendar-errors';
import { FirebaseAnalyticsService } from '@app/shared/application/services/firebase-analytics-service';
import { EVENT_TYPES } from '@app/shared/constants/event-types';
import { MyConnectionsController } from '@app/shared/presentation/controllers/my-connections-controller';
import { BASE_PAGES_ROUTE, UserController } from '@app/shared/presentation/controllers/user-controller';
import { showCustomDatePicker, showGenericDialogOk, showSelectHour } from '@app/shared/presentation/dialogs';
import AccessAlarm from '@mui/icons-material/AccessAlarm';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Circle from '@mui/icons-material/Circle';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import EditNote from '@mui/icons-material/EditNote';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Hub from '@mui/icons-material/Hub';
import Loop from '@mui/icons-material/Loop';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputBase,
  MenuItem,
  Select,
  Switch,
  Typography,
} from '@mui/material';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { type NotificationOptionModel, unitWordOf } from '../../domain/notification-option-model';
import {
  AppointmentEditorController,
  type AppointmentScreenArgs,
  type EditorOutcome,
} from '../controllers/appointment-editor-controller';
import { appointmentEditorState } from '../controllers/appointment-editor-state';
import { CalendarChildPicker } from '../widgets/calendar-child-picker';
import { CalendarColorPicker } from '../widgets/calendar-color-picker';
import { MultiSelectChip } from '../widgets/multi-select-chip';
import { ResponsiblePicker } from '../widgets/responsible-picker';
import { NotificationOptionsScreen } from './notification-options-screen';

const FIRST_DAY = new Date(1900, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);
const GREY = '#928897';
const SAVE_FAILED = 'Não foi possível salvar o evento. Verifique sua conexão e tente novamente.';
const DELETE_FAILED = 'Não foi possível excluir o evento. Verifique sua conexão e tente novamente.';
const SAVED_INCOMPLETE = 'O evento foi salvo, mas nem todos os avisos puderam ser enviados.';

/** Back to the main screen the editor was opened over, or a new one when there is none beneath it. */
export function returnToMainScreen(navigator: Navigator): void {
  if (navigator.entries.some((entry) => entry.kind === 'page' && entry.name === BASE_PAGES_ROUTE)) {
    navigator.backUntil(BASE_PAGES_ROUTE);
  } else {
    void navigator.offAllNamed(BASE_PAGES_ROUTE);
  }
}

/** Opens the event editor as a page of its own; resolves when it closes. */
export function openAppointmentScreen(navigator: Navigator, args: AppointmentScreenArgs = {}): Promise<unknown> {
  return navigator.to(() => <AppointmentScreen {...args} />, { name: '/appointment' });
}

/** Takes the focus off the text field being typed in, which closes the on-screen keyboard. */
function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

function Row({ icon, children, onClick }: { icon: ReactNode; children: ReactNode; onClick?: () => void }) {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', py: '10px', textAlign: 'left' }}>
      <Box sx={{ flex: 'none', width: 24, display: 'flex', justifyContent: 'center', color: fenliColors.primary }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
  return onClick ? (
    <ButtonBase onClick={onClick} sx={{ width: '100%', display: 'block' }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

const valueText = (chosen: boolean) => ({ color: chosen ? fenliColors.primary : GREY, fontSize: 15 });

function FreeText({
  value,
  placeholder,
  label,
  onChange,
  multiline = true,
}: {
  value: string;
  placeholder?: string;
  label: string;
  onChange: (text: string) => void;
  multiline?: boolean;
}) {
  return (
    <InputBase
      fullWidth
      multiline={multiline}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': label, autoCapitalize: 'sentences' }}
      sx={{ color: fenliColors.primary, fontSize: 15 }}
    />
  );
}

/** The page shown in place of the form for an event that was deleted, or that the adult may only see. */
function NoticeScreen({ text, onOk }: { text: string; onOk: () => void }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.white }}>
      <Box sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, py: '16px', textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontWeight: 600, fontSize: 18 }}>
          Evento
        </Typography>
      </Box>
      <Box
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px' }}
      >
        <Typography sx={{ color: fenliColors.primary, textAlign: 'center', px: '24px' }}>{text}</Typography>
        <Button onClick={onOk}>OK</Button>
      </Box>
    </Box>
  );
}

/** The event editor: creates an event, edits it, asks its author for a change, or deletes it. */
export function AppointmentScreen(args: AppointmentScreenArgs) {
  const userController = useController(UserController);
  // Opened outside the form's rendering, which observes the state that opening resets.
  const [editor] = useState(() => {
    const controller = new AppointmentEditorController(args, userController, appointmentEditorState);
    controller.open();
    return controller;
  });
  return <AppointmentForm args={args} editor={editor} />;
}

const AppointmentForm = observer(function AppointmentForm({
  args,
  editor,
}: {
  args: AppointmentScreenArgs;
  editor: AppointmentEditorController;
}) {
  useSizing();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const userController = editor.userController;
  const analytics = useController(FirebaseAnalyticsService);
  const state = editor.state;
  const [connections] = useState(() => new MyConnectionsController(userController));

  useEffect(() => {
    editor.restoreReminderOption().catch((error: unknown) => console.error('Erro ', error));
  }, [editor]);

  const busyNow = userController.isSavingEvent || userController.isDeletingEvent;

  const leave = async (): Promise<boolean> => {
    if (editor.isDeleted) {
      returnToMainScreen(navigator);
      args.onBack?.(args.initialDate ?? editor.from);
      return false;
    }
    if (state.hasChanges) {
      const discard = await dialogs.show<boolean>(
        (closeDialog) => (
          <Box sx={{ p: '20px' }}>
            <Typography sx={{ color: fenliColors.primary, fontWeight: 600 }}>Descartar alterações não salvas?</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '8px', mt: '16px' }}>
              <Button onClick={() => closeDialog(false)}>Cancelar</Button>
              <Button variant="contained" onClick={() => closeDialog(true)}>
                Descartar
              </Button>
            </Box>
          </Box>
        ),
        { paperSx: { borderRadius: '16px' } },
      );
      if (discard !== true) return false;
    }
    args.onBack?.(editor.from);
    close();
    if (args.wholeSeries !== undefined && navigator.top?.kind === 'dialog') navigator.back();
    return false;
  };
  useBackHandler(leave);

  if (editor.isDeleted) {
    return (
      <NoticeScreen
        text="Este evento foi apagado"
        onOk={() => {
          close();
        }}
      />
    );
  }
  if (editor.mayNotChange) {
    return <NoticeScreen text="Você só pode visualizar os eventos deste filho." onOk={() => close()} />;
  }

  const isOtherAdult = !editor.isNew && !editor.isAuthor;

  const report = async (outcome: EditorOutcome, failedText: string) => {
    if (outcome.kind === 'done') {
      returnToMainScreen(navigator);
      return;
    }
    if (outcome.kind === 'refused') {
      await showGenericDialogOk({ message: outcome.message }, dialogs);
      return;
    }
    console.error('The event was not saved', outcome.error);
    if (outcome.error instanceof CalendarWriteIncompleteError) {
      await showGenericDialogOk({ message: SAVED_INCOMPLETE }, dialogs);
      returnToMainScreen(navigator);
      return;
    }
    await showGenericDialogOk({ message: failedText }, dialogs);
  };

  const save = async () => {
    if (busyNow) return;
    await report(await editor.save(), SAVE_FAILED);
  };

  const remove = async () => {
    if (busyNow) return;
    const confirmed = await dialogs.show<boolean>(
      (closeDialog) => (
        <Box sx={{ p: '20px' }}>
          <Typography sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: 18 }}>Excluir evento?</Typography>
          <Typography sx={{ color: fenliColors.primary, mt: '8px' }}>
            <b>Atenção:</b> esta ação não poderá ser desfeita e entrará no histórico de edições do evento.
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '16px' }}>
            <Button variant="outlined" onClick={() => closeDialog(false)}>
              Cancelar
            </Button>
            <Button variant="contained" onClick={() => closeDialog(true)}>
              Excluir
            </Button>
          </Box>
        </Box>
      ),
      { paperSx: { borderRadius: '16px' } },
    );
    if (confirmed !== true) return;
    await report(await editor.delete(), DELETE_FAILED);
  };

  const pickDay = async (initial: Date) => {
    closeKeyboard();
    return showCustomDatePicker({ firstDate: FIRST_DAY, initialDate: initial, lastDate: LAST_DAY }, dialogs);
  };

  const pickTime = async (initial: Date) => {
    closeKeyboard();
    return showSelectHour(initial, dialogs);
  };

  const openTypePicker = async () => {
    closeKeyboard();
    await dialogs.show((closeDialog) => <CalendarColorPicker state={state} analytics={analytics} close={() => closeDialog()} />, {
      paperSx: { borderRadius: '16px' },
    });
  };

  const registerChild = () => {
    close();
    void dialogs.show((closeTile) => <ChildTile onCreated={() => userController.getDependents()} close={() => closeTile()} />, {
      paperSx: { borderRadius: '16px' },
    });
  };

  const openChildPicker = async () => {
    closeKeyboard();
    const allChildren = userController.dependents.map((child) => ({ id: child.id, name: child.childData.name ?? '' }));
    await dialogs.show(
      (closeDialog) => (
        <CalendarChildPicker
          state={state}
          allChildren={allChildren}
          changeable={editor.changeableChildren}
          close={() => closeDialog()}
          registerChild={() => {
            closeDialog();
            registerChild();
          }}
        />
      ),
      { paperSx: { borderRadius: '16px' } },
    );
  };

  const openResponsiblePicker = async () => {
    closeKeyboard();
    const self = { id: userController.firebaseUser?.uid ?? '', name: userController.user?.name ?? '' };
    const fallback = userController.user?.connections ?? [];
    await dialogs.show(
      (closeDialog) => (
        <ResponsiblePickerHost
          editor={editor}
          connections={connections}
          fallback={fallback}
          self={self}
          close={() => closeDialog()}
        />
      ),
      { paperSx: { borderRadius: '16px' } },
    );
    editor.markResponsibleChanged();
  };

  const openReminderOptions = async () => {
    closeKeyboard();
    const chosen = await navigator.to<NotificationOptionModel>(() => <NotificationOptionsScreen model={state.model} />);
    if (chosen) {
      state.setModel(chosen);
      state.mark();
    }
  };

  const childrenText = state.ids.map((entry) => entry.name.trim()).join(', ');
  const responsibleNames = editor.responsibleConnections.map((entry) => String(entry.name ?? '').trim());
  const responsibleText = [editor.responsible, ...responsibleNames].filter((text) => text !== '').join(', ');
  const type = state.selectedType === null ? null : EVENT_TYPES[state.selectedType];
  const dayText = (date: Date) => format(date, 'dd/MM/yyyy', { locale: ptBR });
  const timeText = (date: Date) => format(date, 'HH:mm', { locale: ptBR });
  const model = state.model;

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: fenliColors.primary }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: `${h(8)}px`, py: `${h(12)}px`, color: fenliColors.white }}>
        <IconButton aria-label="Voltar" sx={{ color: fenliColors.white }} onClick={() => void leave()}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 600, fontSize: 20, whiteSpace: 'pre-line' }}>
          {editor.isNew ? 'Novo evento' : 'Edição de\nEvento'}
        </Typography>
        <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
          <rect x="5" y="8" width="30" height="27" rx="4" fill="none" stroke="#fff" strokeWidth="2.5" />
          <line x1="5" y1="16" x2="35" y2="16" stroke="#fff" strokeWidth="2.5" />
          <line x1="13" y1="4" x2="13" y2="11" stroke="#fff" strokeWidth="2.5" />
          <line x1="27" y1="4" x2="27" y2="11" stroke="#fff" strokeWidth="2.5" />
        </svg>
      </Box>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          px: `${h(20)}px`,
          py: `${h(16)}px`,
        }}
      >
        <Typography sx={{ color: fenliColors.primary, fontWeight: 600, fontSize: 14 }}>Título do evento</Typography>
        <FreeText value={editor.title} label="Título do evento" onChange={editor.setTitle} />

        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
          <Typography sx={{ width: 48, color: fenliColors.primary }}>Início</Typography>
          <ButtonBase
            aria-label="Dia de início"
            onClick={async () => {
              const day = await pickDay(editor.from);
              if (day) editor.pickStartDay(day);
            }}
          >
            <Typography sx={valueText(true)}>{dayText(editor.from)}</Typography>
          </ButtonBase>
          <ButtonBase
            aria-label="Hora de início"
            onClick={async () => {
              const time = await pickTime(editor.from);
              if (time) editor.pickStartTime(time);
            }}
          >
            <Typography sx={valueText(true)}>{timeText(editor.from)}</Typography>
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
          <Typography sx={{ width: 48, color: fenliColors.primary }}>Fim</Typography>
          <ButtonBase
            aria-label="Dia de fim"
            onClick={async () => {
              const day = await pickDay(editor.to);
              if (day) editor.pickEndDay(day);
            }}
          >
            <Typography sx={valueText(true)}>{dayText(editor.to)}</Typography>
          </ButtonBase>
          <ButtonBase
            aria-label="Hora de fim"
            onClick={async () => {
              const time = await pickTime(editor.to);
              if (time) editor.pickEndTime(time);
            }}
          >
            <Typography sx={valueText(true)}>{timeText(editor.to)}</Typography>
          </ButtonBase>
        </Box>

        <Row
          icon={type ? <Circle sx={{ color: type.color }} /> : <CircleOutlined sx={{ color: GREY }} />}
          onClick={() => void openTypePicker()}
        >
          <Typography sx={valueText(type !== null)}>{type ? type.label : 'Selecionar o tipo de evento'}</Typography>
        </Row>
        <Row icon={<FavoriteBorder />} onClick={() => void openChildPicker()}>
          <Typography sx={valueText(childrenText !== '')}>
            {childrenText !== '' ? childrenText : 'Selecionar o(s) filho(s)'}
          </Typography>
        </Row>
        <Row icon={<Hub />} onClick={() => void openResponsiblePicker()}>
          <Typography sx={valueText(responsibleText !== '')}>
            {responsibleText !== '' ? responsibleText : 'Informar o responsável'}
          </Typography>
        </Row>
        <Row icon={<PlaceOutlined />}>
          <FreeText value={editor.location} placeholder="Adicionar local" label="Local" onChange={editor.setLocation} />
        </Row>
        <Row icon={<EditNote />}>
          <FreeText value={editor.notes} placeholder="Adicionar observações" label="Observações" onChange={editor.setNotes} />
        </Row>

        <Row icon={<Loop />}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ color: fenliColors.primary }}>Repetir o evento</Typography>
            <Switch
              checked={editor.isRecurrent}
              onChange={(_, on) => {
                closeKeyboard();
                editor.setRecurrent(on);
              }}
              slotProps={{ input: { 'aria-label': 'Repetir o evento' } }}
            />
          </Box>
        </Row>
        {editor.isRecurrent && (
          <Box sx={{ pl: '36px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '4px' }}>
              <Typography sx={{ color: fenliColors.primary }}>Repetir a cada </Typography>
              <InputBase
                value={editor.interval}
                onChange={(event) => editor.setInterval(event.target.value)}
                inputProps={{ inputMode: 'numeric', 'aria-label': 'Intervalo' }}
                sx={{ width: 40, borderBottom: `1px solid ${fenliColors.rowSeparator}`, color: fenliColors.primary }}
              />
              <Select
                variant="standard"
                value={editor.frequency}
                onOpen={closeKeyboard}
                onChange={(event) => editor.setFrequency(event.target.value as EditorFrequency)}
                inputProps={{ 'aria-label': 'Frequência' }}
              >
                <MenuItem value="1"> dia(s)</MenuItem>
                <MenuItem value="2"> semana(s)</MenuItem>
                <MenuItem value="3"> mês(es)</MenuItem>
              </Select>
            </Box>
            {editor.frequency === '2' && (
              <MultiSelectChip items={WEEK_DAY_LABELS} state={state} onChanged={() => state.mark('changedRepeat')} />
            )}
            {editor.frequency === '3' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', py: '6px' }}>
                <Typography sx={{ color: fenliColors.primary }}>No dia </Typography>
                <InputBase
                  value={editor.monthDay}
                  onChange={(event) => editor.setMonthDay(event.target.value)}
                  inputProps={{ inputMode: 'numeric', 'aria-label': 'Dia do mês' }}
                  sx={{ width: 40, borderBottom: `1px solid ${fenliColors.rowSeparator}`, color: fenliColors.primary }}
                />
                <Typography sx={{ color: fenliColors.primary }}> de cada mês</Typography>
              </Box>
            )}
            <ButtonBase
              aria-label="Repetir até"
              sx={{ py: '8px', gap: '8px' }}
              onClick={async () => {
                const day = await pickDay(editor.repeatUntil);
                if (day) editor.setRecurrentEndDate(day);
              }}
            >
              <Typography sx={{ color: fenliColors.primary }}>Repetir até</Typography>
              <Typography sx={valueText(true)}>{dayText(editor.repeatUntil)}</Typography>
            </ButtonBase>
          </Box>
        )}

        <Row icon={<AccessAlarm />}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography sx={{ color: fenliColors.primary }}>Notificar evento</Typography>
            <Switch
              checked={model.notify}
              onChange={(_, on) => {
                closeKeyboard();
                state.setNotify(on);
              }}
              slotProps={{ input: { 'aria-label': 'Notificar evento' } }}
            />
          </Box>
        </Row>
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

        {isOtherAdult && (
          <Box sx={{ mt: '12px' }}>
            <Typography sx={{ color: fenliColors.primary, fontSize: 14 }}>Explique brevemente o motivo da edição:</Typography>
            <InputBase
              fullWidth
              multiline
              maxRows={2}
              value={state.justification ?? ''}
              placeholder="Ex.: As aulas mudaram de terça para quarta esse ano."
              onChange={(event) => state.setJustification(event.target.value)}
              inputProps={{ 'aria-label': 'Motivo da edição', autoCapitalize: 'sentences' }}
              sx={{ border: `1px solid ${fenliColors.rowSeparator}`, borderRadius: '8px', px: '8px', color: fenliColors.primary }}
            />
          </Box>
        )}

        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: '20px', gap: '8px' }}>
          {editor.showDeleteButton && (
            <Button variant="outlined" onClick={() => void remove()} sx={{ minWidth: 130 }}>
              {userController.isDeletingEvent ? <CircularProgress size={18} aria-label="Excluindo" /> : 'Excluir evento'}
            </Button>
          )}
          <Button variant="contained" onClick={() => void save()} sx={{ minWidth: 130 }}>
            {userController.isSavingEvent ? (
              <CircularProgress size={18} sx={{ color: fenliColors.white }} aria-label="Salvando" />
            ) : isOtherAdult ? (
              'Solicitar edição'
            ) : (
              'Salvar evento'
            )}
          </Button>
        </Box>
        {editor.createdByName !== '' && !editor.isNew && (
          <Typography sx={{ textAlign: 'center', mt: '16px', color: fenliColors.primary, fontSize: 13 }}>
            {`Criado por: ${editor.createdByName}`}
          </Typography>
        )}
      </Box>
    </Box>
  );
});

/** The responsible dialog over the editor, fed the connections once they are read. */
const ResponsiblePickerHost = observer(function ResponsiblePickerHost({
  editor,
  connections,
  fallback,
  self,
  close,
}: {
  editor: AppointmentEditorController;
  connections: MyConnectionsController;
  /** The connections of the profile already read, when a fresh read fails. */
  fallback: readonly ValueMap[];
  self: { id: string; name: string };
  close: () => void;
}) {
  const [loaded, setLoaded] = useState<readonly ValueMap[] | null>(null);
  useEffect(() => {
    let live = true;
    connections
      .getConnections()
      .then(() => live && setLoaded(connections.connections.map(({ id, name, status }) => ({ id, name, status }))))
      .catch((error: unknown) => {
        console.error('The connections could not be read', error);
        if (live) setLoaded(fallback);
      });
    return () => {
      live = false;
    };
  }, [connections, fallback]);
  return (
    <ResponsiblePicker
      responsibleConnections={editor.responsibleConnections}
      responsible={editor.responsible}
      connections={loaded}
      self={self}
      save={editor.setResponsible}
      close={close}
    />
  );
});

/*
 * Runs the sheet that starts a new conversation. Title and first message are local state, while
 * the chosen children and participants sit in a TopicTileController that the two pickers edit and
 * this sheet reads back. "Inserir" passes through a fixed series of checks, each with its own kind
 * of message, and only then calls createTopic, which saves, closes the sheet and opens the chat.
 * The button follows user.isSavingTopic, a flag on the shared user controller that createTopic
 * lowers once the new topic has been dealt with.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { MyConnectionsController } from '@app/modules/dependents';
import { badWordsIn } from '@app/shared/application/helpers/bad-words-check';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showAlertBadWordsTile } from '@app/shared/presentation/dialogs/alert-bad-words-tile';
import { showTopicGenericDialogOk } from '@app/shared/presentation/dialogs/topic-generic-dialog-ok';
import Close from '@mui/icons-material/Close';
import Favorite from '@mui/icons-material/Favorite';
import People from '@mui/icons-material/People';
import { Box, Button, ButtonBase, CircularProgress, IconButton, TextField, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { namesLine } from '../../application/topic-texts';
import type { MessageController } from '../controllers/message-controller';
import { TopicTileController } from '../controllers/topic-tile-controller';
import { TopicChildPicker } from './topic-child-picker';
import { createTopic, type TopicTileDeps } from './topic-tile-creation';
import { TopicViewersPicker } from './topic-viewers-picker';

export const CONNECTIONS_TITLE = 'Conexões para esta conversa';
export const CHILD_FIRST_TEXT = 'Você precisa selecionar um filho primeiro.';
export const NO_CONNECTIONS_TEXT =
  'Você ainda não tem conexões cadastradas no seu aplicativo. Cadastre para poder começar a compartilhar mensagens com elas!';

/**
 * The sheet takes the same dependencies as createTopic, so insert can pass them straight on.
 */
export interface TopicTileProps extends TopicTileDeps {
  /** The sheet's choices of children and participants, new for each sheet. */
  choices: TopicTileController;
  close: () => void;
}

/**
 * Functions and not constants, so h() is worked out on each render instead of once when the module
 * loads.
 */
const labelSx = () => ({ color: fenliColors.primary, fontSize: h(14), fontWeight: 600 });
const noteSx = () => ({ color: fenliColors.mutedText, fontSize: h(12) });

function PickerRow({ icon, text, onClick }: { icon: React.ReactNode; text: string; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '10px', py: '10px', textAlign: 'left' }}
    >
      {icon}
      <Typography sx={{ color: fenliColors.primary, fontSize: h(14) }}>{text}</Typography>
    </ButtonBase>
  );
}

/** The new-topic sheet: a title, the children, the participants and the first message. */
export const TopicTile = observer(function TopicTile({ user, messages, setPage, choices, close }: TopicTileProps) {
  useSizing();
  const [title, setTitle] = useState('');
  const [first, setFirst] = useState('');
  const [errors, setErrors] = useState<{ title?: string; first?: string }>({});
  const firstField = useRef<HTMLTextAreaElement>(null);
  const { registry, navigator } = user.services;
  // The connections controller may not be registered yet, so its presence is checked before it is
  // looked up. Without it the list is empty, and the participants row answers as if the user had
  // no connections.
  const connections = registry.isRegistered(MyConnectionsController) ? registry.find(MyConnectionsController).connections : [];

  // Two different closes are passed: done shuts only the picker, while closeSheet shuts this sheet
  // as well, for when the user leaves to register a child.
  const pickChildren = () =>
    void user.dialogs.show((done) => (
      <TopicChildPicker user={user} choices={choices} close={() => done()} closeSheet={close} setPage={setPage} />
    ));
  const pickViewers = () => {
    // Shows a notice in place of the picker; returning its result ends pickViewers early.
    const info = (message: string) =>
      void showTopicGenericDialogOk({ title: CONNECTIONS_TITLE, message, backAllowed: false }, user.dialogs);
    // Children come first because the participants on offer depend on them. A user with neither
    // children chosen nor connections is therefore told about the children.
    if (choices.children.length === 0) return info(CHILD_FIRST_TEXT);
    if (connections.length === 0) return info(NO_CONNECTIONS_TEXT);
    // Swaps each chosen child for its full record in user.dependents, matched by id and in the
    // order of choosing. A chosen id that is not among the dependents drops out instead of leaving
    // a gap.
    const chosen = choices.children.flatMap((child) => user.dependents.filter((known) => known.id === child.id));
    void user.dialogs.show((done) => (
      <TopicViewersPicker
        choices={choices}
        connections={connections}
        chosenChildren={chosen}
        repository={messages.chatRepository}
        close={() => done()}
      />
    ));
  };

  // The checks run from the most basic to the most detailed and stop at the first that fails, so
  // the user sees one problem at a time: no children at all, none chosen, forbidden words, then
  // empty fields.
  const insert = async () => {
    const record = user.user;
    // Children of one's own or received ones will do: none of the first and one of the second
    // passes. A user record that has not loaded is treated like having no children.
    if (!record || (record.dependentsIds.length === 0 && record.receivedDependents.length === 0)) {
      return void navigator.snackbars.show({ title: 'Falha', message: 'Você deve ter ao menos um filho' });
    }
    // This is about the choice in the sheet, whereas the check before it is about the children the
    // account has.
    if (choices.children.length === 0) {
      return void navigator.snackbars.show({ title: 'Atenção', message: 'Opção ainda não selecionada' });
    }
    // The title is checked before the message, and the first text with a hit ends the attempt. If
    // both contain such words, the alert lists only those of the title.
    for (const text of [title, first]) {
      const words = badWordsIn(text);
      if (words.length > 0) return showAlertBadWordsTile(words.join(', '), user.dialogs);
    }
    // Both fields are judged together, so both errors can show at once. A message of spaces alone
    // counts as empty. A field that is fine gets undefined, which clears the error left by an
    // earlier attempt.
    const found = {
      title: title === '' ? 'Título inválido!' : undefined,
      first: first.trim() === '' ? 'Mensagem inválida!' : undefined,
    };
    // Set before the return, and on success too, so old error texts disappear while the topic is
    // being saved.
    setErrors(found);
    if (found.title || found.first) return;
    // createTopic closes the sheet itself after reloading the topics. If no topic id came back it
    // returns without closing, so the sheet stays open with everything the user typed.
    await createTopic({ user, messages, setPage }, choices, title, first, close);
  };

  return (
    <Box sx={{ p: '20px', position: 'relative' }}>
      <IconButton aria-label="Fechar" onClick={close} sx={{ position: 'absolute', top: 8, right: 8, color: fenliColors.primary }}>
        <Close />
      </IconButton>
      <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: h(18), fontWeight: 700, mb: `${h(16)}px` }}>
        Nova Mensagem
      </Typography>
      <TextField
        fullWidth
        label="Título deste grupo de mensagens"
        placeholder="Ex: Escola"
        value={title}
        onChange={(event) => setTitle(event.target.value)}
        onKeyDown={(event) => {
          // Enter moves on to the first message, since this single-line field has no other use for
          // the key.
          if (event.key === 'Enter') firstField.current?.focus();
        }}
        error={errors.title !== undefined}
        helperText={errors.title}
        slotProps={{ inputLabel: { shrink: true }, htmlInput: { autoCapitalize: 'sentences' } }}
      />
      <Typography sx={{ ...labelSx(), mt: `${h(16)}px` }}>Sobre qual filho é esse grupo?</Typography>
      <Typography sx={noteSx()}>É possível selecionar mais de 1 filho.</Typography>
      <PickerRow
        icon={<Favorite sx={{ color: fenliColors.primary }} />}
        text={choices.children.length === 0 ? 'Selecione' : namesLine(choices.children.map((child) => child.name))}
        onClick={pickChildren}
      />
      <Typography sx={{ ...labelSx(), mt: `${h(8)}px` }}>Quem vai participar desse grupo?</Typography>
      <Typography sx={noteSx()}>Selecione todas as conexões que irão ver as mensagens.</Typography>
      <Typography sx={noteSx()}>Elas devem estar relacionadas aos filhos selecionados.</Typography>
      <PickerRow
        icon={<People sx={{ color: fenliColors.primary }} />}
        text={choices.viewers.length === 1 ? 'Selecione' : namesLine(choices.viewers.map((viewer) => viewer.name))}
        onClick={pickViewers}
      />
      <Typography sx={{ ...labelSx(), mt: `${h(8)}px`, mb: `${h(8)}px` }}>Escreva aqui sua primeira mensagem</Typography>
      <TextField
        fullWidth
        multiline
        maxRows={4}
        placeholder="Ex: Reunião de pais e mães hoje às 18h. Você poderá participar?"
        value={first}
        inputRef={firstField}
        onChange={(event) => setFirst(event.target.value)}
        onKeyDown={(event) => {
          // In a multiline field Enter would insert a line break; preventing that and dropping the
          // focus makes the key finish the typing instead. It does not submit the sheet.
          if (event.key === 'Enter') {
            event.preventDefault();
            firstField.current?.blur();
          }
        }}
        error={errors.first !== undefined}
        helperText={errors.first}
        slotProps={{ htmlInput: { autoCapitalize: 'sentences', 'aria-label': 'Primeira mensagem' } }}
      />
      <Button
        fullWidth
        disabled={user.isSavingTopic}
        onClick={() => void insert().catch((error: unknown) => console.error('The topic could not be created', error))}
        sx={{
          mt: `${h(20)}px`,
          height: 44,
          borderRadius: '32px',
          bgcolor: fenliColors.primary,
          color: fenliColors.white,
          textTransform: 'none',
          '&:hover': { bgcolor: fenliColors.primary },
          '&.Mui-disabled': { bgcolor: fenliColors.primary },
        }}
      >
        {user.isSavingTopic ? <CircularProgress size={22} aria-label="Salvando" sx={{ color: fenliColors.white }} /> : 'Inserir'}
      </Button>
    </Box>
  );
});

/** Opens the new-topic sheet over the messages tab; a tap outside does not close it. */
export async function showTopicTile(user: UserController, messages: MessageController, setPage: (page: number) => void) {
  // Made here, outside the component, so that redraws of the sheet keep the same choices and each
  // opening starts afresh. The signed-in user is passed in as the starting person, with '' for an
  // id or name not yet known; the sheet accordingly reads a participants list of one as nobody
  // chosen and shows "Selecione".
  const choices = new TopicTileController({ id: user.firebaseUser?.uid ?? '', name: user.user?.name ?? '' });
  await user.dialogs.show(
    (close) => <TopicTile user={user} messages={messages} setPage={setPage} choices={choices} close={() => close()} />,
    {
      barrierDismissible: false,
      paperSx: { borderRadius: '25px', width: '100%' },
    },
  );
}

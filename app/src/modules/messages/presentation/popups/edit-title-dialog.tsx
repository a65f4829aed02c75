/*
 * Shows a small form over the dialog host and passes its result on to the rename. The form holds
 * the draft title in its own state and knows nothing of the topic: it only closes with a title or
 * with nothing. `showEditTitleDialog` reads that result, starts `updateTitle` and hands the title
 * back to its caller.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useState } from 'react';
import type { ConversationTopic } from './conversation-topic';

export interface EditTitleDeps {
  dialogs: DialogHost;
  /** Renames the topic under its children: the session's `updateTitle`. */
  updateTitle: (title: string, topicId: string, ids: readonly string[], childId: string) => Promise<void>;
}

/**
 * A function rather than a constant, so that `h` is worked out at each render and not once when
 * the module loads.
 */
const pill = () => ({ width: h(80), height: h(40), borderRadius: '32px', textTransform: 'none', fontSize: h(14) }) as const;

/**
 * `current` only seeds the draft; later typing stays in local state until `close` receives it.
 * Calling `close` with no argument is how "Cancelar" reports that nothing was chosen.
 */
function EditTitleDialog({ current, close }: { current: string; close: (title?: string) => void }) {
  useSizing();
  const [title, setTitle] = useState(current);
  const [invalid, setInvalid] = useState(false);
  const save = () => {
    // Only the exactly empty string is refused: the dialog stays open and the field shows its
    // error text.
    if (title === '') return setInvalid(true);
    close(title);
  };
  return (
    <Box sx={{ p: '24px' }}>
      <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: 12, fontWeight: 700 }}>
        Editar título da conversa
      </Typography>
      <TextField
        fullWidth
        multiline
        size="small"
        value={title}
        onChange={(event) => setTitle(event.target.value)}
        error={invalid}
        helperText={invalid ? 'Título inválido!' : undefined}
        slotProps={{ htmlInput: { 'aria-label': 'Título da conversa', autoCapitalize: 'sentences' } }}
        sx={{ mt: `${h(16)}px`, '& textarea': { color: fenliColors.grey } }}
      />
      <Box sx={{ mt: `${h(16)}px`, display: 'flex', justifyContent: 'flex-end', gap: `${h(30)}px` }}>
        <Button
          onClick={() => close()}
          sx={{ ...pill(), bgcolor: fenliColors.white, color: fenliColors.primary, boxShadow: 'none' }}
        >
          Cancelar
        </Button>
        <Button
          variant="contained"
          onClick={save}
          sx={{ ...pill(), bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } }}
        >
          Salvar
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The administrator's rename of the topic: an empty title is refused; "Salvar" starts the rename under
 * every child without waiting for it (a failure is logged) and resolves with the new title for the
 * conversation to show. Cancelling resolves with nothing.
 */
export async function showEditTitleDialog(
  { dialogs, updateTitle }: EditTitleDeps,
  topic: ConversationTopic,
  current: string,
): Promise<string | undefined> {
  const title = await dialogs.show<string>((close) => <EditTitleDialog current={current} close={close} />, {
    paperSx: { borderRadius: '25px', width: '100%' },
  });
  // Only `undefined` means cancelled, so an unchanged title still goes through the rename below.
  if (title === undefined) return undefined;
  // Nobody awaits this promise, so the `catch` must stay attached here or a failed rename would
  // become an unhandled rejection. The child is passed beside the ids because the ids may be empty
  // for an older topic.
  updateTitle(title, topic.topicId, topic.ids, topic.child).catch((error: unknown) =>
    console.error('The topic could not be renamed', error),
  );
  return title;
}

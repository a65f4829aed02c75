/*
 * Lets an adult write into one conversation, with or without a photo. The typed text is local
 * state, while the pending photo and the busy flag are read from the controller during render,
 * inside an observer. Attaching runs through the permission question, the source sheet and the
 * controller; sending runs through the bad-word check and then takes either the image call or the
 * text call. A uid found among the excluded ids gets a notice in place of the input row.
 */
import { useNavigator } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { ValueMap } from '@app/platform/firestore';
import { badWordsIn } from '@app/shared/application/helpers/bad-words-check';
import type { TextComposerController } from '@app/shared/presentation/controllers/text-composer-controller';
import { showAlertBadWordsTile } from '@app/shared/presentation/dialogs';
import AttachFile from '@mui/icons-material/AttachFile';
import Send from '@mui/icons-material/Send';
import { Box, CircularProgress, Divider, IconButton, InputBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { askGalleryPermission, showPhotoSourceSheet } from '../popups/photo-source';

const MUTED = '#928897';
const PICKED_SNACKBAR = {
  title: 'Sucesso',
  message: 'Imagem escolhida com sucesso!',
  backgroundColor: '#251230',
  textColor: fenliColors.white,
} as const;

export interface TextComposerProps {
  topicId: string;
  ids: readonly string[];
  child: string;
  viewers: readonly ValueMap[];
  excludedIds: readonly string[];
  uid: string | null;
  composer: TextComposerController;
  /** Whether the signed-in adult has let the app open his gallery; null when his record is not held. */
  galleryAllowed: boolean | null;
  onGalleryAllowed(): void;
}

/** The two lines a person removed from the topic reads in place of the composer. */
function RemovedNotice() {
  const lineSx = { color: MUTED, fontSize: h(12), textAlign: 'center' } as const;
  return (
    <Box
      sx={{
        height: h(64),
        bgcolor: fenliColors.white,
        borderTop: `1px solid ${MUTED}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box component="span" sx={lineSx}>
        Você não pode enviar mensagens porque
      </Box>
      <Box component="span" sx={lineSx}>
        não participa mais desta conversa.
      </Box>
    </Box>
  );
}

/** The bar at the foot of a conversation: a photo, a text, and the send control. */
export const TextComposer = observer(function TextComposer(props: TextComposerProps) {
  const { topicId, ids, child, viewers, excludedIds, uid, composer } = props;
  useSizing();
  const { snackbars } = useNavigator();
  const [text, setText] = useState('');
  const photo = composer.pendingPhotoOf(topicId);
  // Memoised on the photo, so a render caused by typing reuses the URL as long as the same photo
  // object comes back.
  const preview = useMemo(() => (photo ? URL.createObjectURL(photo.blob) : null), [photo]);
  // The cleanup runs when the preview changes and at unmount; an object URL that is not revoked
  // keeps its blob in memory for as long as the page lives.
  useEffect(() => () => void (preview && URL.revokeObjectURL(preview)), [preview]);

  const send = async () => {
    const found = badWordsIn(text);
    // This runs before the field is emptied, so a refused text stays there to be corrected.
    if (found.length > 0) {
      await showAlertBadWordsTile(found.join(', '));
      return;
    }
    // Blank text stops here only when there is no photo: "  " alone is dropped silently, while "
    // " with a photo goes on to `sendImage` untrimmed.
    if (text.trim() === '' && !photo) return;
    // The field is emptied before the send is awaited, so this copy is what gets sent and what the
    // catch branch can put back.
    const sent = text;
    setText('');
    try {
      if (photo) await composer.sendImage(child, ids, topicId, sent, viewers);
      else await composer.sendMessage(topicId, child, ids, sent, viewers);
    } catch (error) {
      console.error('The message could not be sent', error);
      // The text comes back to the field rather than being lost, unless something new was typed meanwhile.
      setText((current) => (current === '' ? sent : current));
    }
  };

  const attach = async () => {
    // Only an explicit false asks the question; null goes straight to the source sheet, as true
    // does.
    if (props.galleryAllowed === false) {
      if (!(await askGalleryPermission())) return;
      // Reported before a source is chosen, so the permission counts even when the sheet is then
      // dismissed.
      props.onGalleryAllowed();
    }
    const source = await showPhotoSourceSheet();
    if (source === null) return;
    // The topic id is the same key `pendingPhotoOf` is read with above. The snackbar goes in as a
    // callback, which leaves its timing to the controller.
    await composer.getFile(() => void snackbars.show(PICKED_SNACKBAR), source, topicId);
  };

  return (
    <Box sx={{ bgcolor: 'background.paper' }}>
      <Divider />
      {preview && <Box component="img" src={preview} alt="Foto escolhida" sx={{ height: 100, display: 'block' }} />}
      {uid !== null && excludedIds.includes(uid) ? (
        <RemovedNotice />
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', px: '4px', py: '4px' }}>
          <IconButton aria-label="Anexar foto" onClick={() => void attach().catch((error: unknown) => console.error(error))}>
            <AttachFile sx={{ width: 20, height: 20 }} />
          </IconButton>
          <InputBase
            multiline
            fullWidth
            placeholder="Mensagem"
            value={text}
            onChange={(event) => setText(event.target.value)}
            inputProps={{ autoCapitalize: 'sentences', 'aria-label': 'Mensagem' }}
            sx={{ flex: 1, maxHeight: 150, overflowY: 'auto', py: '8px' }}
          />
          {composer.busy ? (
            <Box sx={{ p: '8px' }}>
              <CircularProgress size={24} sx={{ color: fenliColors.primary }} />
            </Box>
          ) : (
            <IconButton aria-label="Enviar" onClick={() => void send()} sx={{ color: fenliColors.primary }}>
              <Send />
            </IconButton>
          )}
        </Box>
      )}
    </Box>
  );
});

/*
 * Draws the attachment section shared by both support forms. It holds no photos itself: the list
 * comes in from the parent, and adding or removing is reported back through callbacks. An empty
 * list shows a button, and a list with photos shows a scrolling strip in which a long press or the
 * context menu asks for removal by position.
 */
import { fenliColors, h } from '@app/core/theme';
import AddIcon from '@mui/icons-material/Add';
import AttachFile from '@mui/icons-material/AttachFile';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { MAX_PHOTOS, type PickedPhoto } from '../controllers/support-controller';

const LONG_PRESS_MS = 500;

/** A picked photo; a long press asks whether to remove it. */
function ListImages({
  photo,
  position,
  onRemove,
}: {
  photo: PickedPhoto;
  /**
   * Zero-based index in the parent's list. The alternative text adds one, so position 0 reads
   * "Anexo 1".
   */
  position: number;
  onRemove: (position: number) => void;
}) {
  // Kept in a ref because the pending timer must survive re-renders and changing it should not
  // cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Can be called at any time, including when no timer is pending or it has already fired.
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Releasing or leaving the image cancels the timer, so a press of 300 ms does nothing while one
  // held for 500 ms asks for removal.
  return (
    <Box
      component="img"
      src={photo.url}
      alt={`Anexo ${position + 1}`}
      onPointerDown={() => {
        // Clears an earlier timer first, so at most one is pending per photo.
        stop();
        timer.current = setTimeout(() => onRemove(position), LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(event) => {
        // Suppresses the browser's own menu, which a right click or a long touch can open over the
        // image.
        event.preventDefault();
        // Cancels the running timer so that it doesn't ask a second time after this handler
        // already has.
        stop();
        onRemove(position);
      }}
      sx={{ width: h(100), height: h(100), objectFit: 'cover', borderRadius: '12px', flex: 'none' }}
    />
  );
}

function AddPhoto({ onAdd }: { onAdd: () => void }) {
  return (
    <ButtonBase
      aria-label="Adicionar anexo"
      onClick={onAdd}
      sx={{ width: h(100), height: h(100), bgcolor: fenliColors.grey, borderRadius: '12px', flex: 'none' }}
    >
      <AddIcon sx={{ color: fenliColors.white, fontSize: 40 }} />
    </ButtonBase>
  );
}

export interface AttachmentAreaProps {
  images: readonly PickedPhoto[];
  /** "(Opcional)" signed in, "Opcional" without an account. */
  note: string;
  /**
   * Separate from onAddTile because a form may open its source panel differently for each; the
   * visitor form does.
   */
  onAddButton: () => void;
  onAddTile: () => void;
  onRemove: (position: number) => void;
}

/** "Anexos": the grey button while nothing is picked, then the strip of photos with its add tile. */
export const AttachmentArea = observer(function AttachmentArea({
  images,
  note,
  onAddButton,
  onAddTile,
  onRemove,
}: AttachmentAreaProps) {
  // The add tile disappears once MAX_PHOTOS is reached. The button's label states the limit as
  // fixed text, so a change to the constant needs a change there too. Photos are keyed by url,
  // which therefore has to differ between them.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography sx={{ color: fenliColors.primary, fontWeight: 600, fontSize: 14 }}>Anexos</Typography>
      {images.length === 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Button
            onClick={onAddButton}
            endIcon={<AttachFile />}
            sx={{ bgcolor: '#EEEEEE', color: fenliColors.grey, textTransform: 'none', borderRadius: '10px' }}
          >
            Adicione até 2 anexos
          </Button>
          <Typography sx={{ color: fenliColors.grey, fontSize: 13 }}>{note}</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, height: h(100), overflowX: 'auto' }}>
          {images.map((photo, position) => (
            <ListImages key={photo.url} photo={photo} position={position} onRemove={onRemove} />
          ))}
          {images.length < MAX_PHOTOS && <AddPhoto onAdd={onAddTile} />}
        </Box>
      )}
    </Box>
  );
});

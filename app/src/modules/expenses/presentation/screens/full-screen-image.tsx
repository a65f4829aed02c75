/*
 * Shows an expense picture on a black page where it can be zoomed, and shares it as a file. The
 * two exported components choose which link and caption of the expense to use, and
 * `AttachmentViewer` does the rest. Sharing checks the link, downloads the picture, wraps it in a
 * `File` and passes it to the device's share function. An error in any of these steps ends up in
 * `onShare`, which logs it and shows one general message.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { fetchImage, share } from '@app/platform/device';
import { storage } from '@app/platform/storage';
import { isOwnStoredLink } from '@app/shared/application/helpers/stored-link';
import type { ExpenseModel } from '@app/shared/domain/models';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

const SHARE_FAILED_TEXT = 'Não foi possível compartilhar a imagem.';

/**
 * Types not listed fall back to 'jpg' when the file is named: 'image/png' gives `pic.png`, while
 * 'image/jpeg' or an empty type gives `pic.jpg`.
 */
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** Shares the picture at `link` as one file; only a picture of our own storage is fetched. */
async function sharePicture(link: string): Promise<void> {
  // Comes before the download, so a link outside the app's storage is never requested. The error
  // is caught in `onShare`, and the user sees the same message as for a failed download.
  if (!isOwnStoredLink(link, storage().baseUrl)) throw new Error('The picture is not a file of this app');
  const picture = await fetchImage(link);
  // A blob has no name, so it is wrapped in a `File` that carries a name with an extension and
  // keeps the type of the download.
  const file = new File([picture], `pic.${EXTENSIONS[picture.type] ?? 'jpg'}`, { type: picture.type });
  await share({ files: [file] });
}

/**
 * Both values may be null. Without a link no image is drawn and the share button is disabled, and
 * without a caption the dark band at the bottom is left out.
 */
interface ViewerProps {
  link: string | null;
  caption: string | null;
}

/** A picture of an expense at full size, zoomable, with its caption and a share button. */
function AttachmentViewer({ link, caption }: ViewerProps) {
  const close = useCloseRoute();
  const { snackbars } = useNavigator();
  const [sharing, setSharing] = useState(false);
  const onShare = async () => {
    // Also narrows `link` to a string for the call below.
    if (!link) return;
    // Disables the share button while the download and the share are running, so a second press
    // cannot start another one.
    setSharing(true);
    try {
      await sharePicture(link);
    } catch (error) {
      // The cause goes to the console only, as the message on screen is the same for all failures.
      console.error('The picture could not be shared', error);
      void snackbars.show({ title: 'Erro', message: SHARE_FAILED_TEXT });
    } finally {
      // In `finally`, so the button is usable again after a failure as well as after a success.
      setSharing(false);
    }
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: fenliColors.white, color: fenliColors.primary }}>
        <Toolbar>
          <IconButton aria-label="Voltar" edge="start" onClick={() => close()} sx={{ color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <Button variant="contained" aria-label="Compartilhar" disabled={sharing || !link} onClick={() => void onShare()}>
            <Share />
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <TransformWrapper>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            {link && <Box component="img" src={link} alt="Anexo" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
          </TransformComponent>
        </TransformWrapper>
        {caption && (
          <Box
            sx={{
              position: 'absolute',
              bottom: 0,
              left: 0,
              right: 0,
              bgcolor: 'rgba(0, 0, 0, 0.7)',
              pt: '8px',
              pb: '30px',
              textAlign: 'center',
            }}
          >
            <Typography sx={{ color: fenliColors.white }}>{caption}</Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The expense's own picture, captioned with the document's description. */
export function FullScreenImage({ expense }: { expense: ExpenseModel }) {
  // Uses the picture saved with the expense itself, whereas `FullScreenImageSplit` reads the
  // fields filled when a split is accepted.
  return <AttachmentViewer link={expense.image} caption={expense.descriptionDoc} />;
}

/** The payment proof of an accepted split, captioned with the proof's description. */
export function FullScreenImageSplit({ expense }: { expense: ExpenseModel }) {
  return <AttachmentViewer link={expense.imageSplitValueAfterAccept} caption={expense.descriptionOfImageAfterAcceptSplitValue} />;
}

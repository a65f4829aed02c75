/*
 * Shows one photo on a black full-screen page with zoom, and hands it to the device's share
 * function on request. The share button runs a chain that checks the link, downloads the picture,
 * wraps it in a file and awaits the share. An error at any step of that chain ends in the same
 * snackbar, and the viewer stays open.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { fetchImage, share } from '@app/platform/device';
import { storage } from '@app/platform/storage';
import { isOwnStoredLink } from '@app/shared/application/helpers/stored-link';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Share from '@mui/icons-material/Share';
import { AppBar, Box, CircularProgress, IconButton, Toolbar } from '@mui/material';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

const SHARE_FAILED_TEXT = 'Não foi possível compartilhar a imagem.';

/**
 * JPEG has no entry because "jpg" is the fallback for types missing here.
 */
const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/**
 * Shares the photo at `url` as one file. Only a file of our own storage is fetched, and only an answer that
 * is a picture is handed on: an error page is never shared as a photo.
 */
export async function sharePhoto(url: string): Promise<void> {
  // The check comes before the download, so a foreign link causes no request; the throw reaches
  // the user through the catch in `onShare`.
  if (!isOwnStoredLink(url, storage().baseUrl)) throw new Error('The photo is not a file of this app');
  const picture = await fetchImage(url);
  // The name follows the type of the downloaded blob, not the link: "image/webp" gives pic.webp,
  // and "image/jpeg", not being in the map, gives pic.jpg.
  const file = new File([picture], `pic.${EXTENSIONS[picture.type] ?? 'jpg'}`, { type: picture.type });
  await share({ files: [file] });
}

export interface ViewThePhotoProps {
  url: string;
  /** Whether the share button is offered. */
  sharing: boolean;
}

/** One photo at full screen, zoomable, with a share button where the opener offers it. */
export function ViewThePhoto({ url, sharing }: ViewThePhotoProps) {
  const close = useCloseRoute();
  const { snackbars } = useNavigator();
  // A count and not a flag, because the button stays clickable during a share: two taps make 2,
  // and the spinner remains until both shares have ended.
  const [preparing, setPreparing] = useState(0);
  const onShare = async () => {
    setPreparing((count) => count + 1);
    try {
      await sharePhoto(url);
    } catch (error) {
      console.error('The photo could not be shared', error);
      void snackbars.show({ title: 'Erro', message: SHARE_FAILED_TEXT });
    } finally {
      // In `finally`, so a failed share also takes its one off the count; otherwise the spinner
      // would never stop.
      setPreparing((count) => count - 1);
    }
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: '#000', color: fenliColors.white }}>
        <Toolbar>
          <IconButton aria-label="Voltar" edge="start" onClick={() => close()} sx={{ color: 'inherit' }}>
            <ArrowBack />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {sharing && (
            <IconButton aria-label="Compartilhar" onClick={() => void onShare()} sx={{ color: 'inherit' }}>
              {preparing > 0 ? <CircularProgress size={24} thickness={4} sx={{ color: fenliColors.white }} /> : <Share />}
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        <TransformWrapper>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <Box component="img" src={url} alt="Foto" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
          </TransformComponent>
        </TransformWrapper>
      </Box>
    </Box>
  );
}

/*
 * Shows the messages of a support request as a list, and its photos as buttons that open them. The
 * history renders the messages in the order given and does no sorting, so the caller must pass
 * them in time order. Each message with an image goes through the same photo button that can also
 * be used alone.
 */
import type { Navigator } from '@app/core/navigation';
import { fenliColors, h } from '@app/core/theme';
import { openViewThePhoto } from '@app/modules/messages';
import type { Message } from '@app/shared/domain/models';
import { Box, ButtonBase, Typography } from '@mui/material';
import { messageTime } from '../../application/request-dates';
import { LAVENDER } from './support-parts';

/** A photo of a request or of its thread; a tap opens it full screen, without sharing. */
export function RequestPhoto({
  url,
  navigator,
  size,
}: {
  url: string;
  navigator: Navigator;
  /**
   * Applied to the button; the image fills it and is cropped to cover, so photos of any shape keep
   * the layout.
   */
  size: { width: number | string; height: number };
}) {
  // The image has an empty alt because the button already carries the name "Ver foto".
  return (
    <ButtonBase aria-label="Ver foto" onClick={() => openViewThePhoto(navigator, url, false)} sx={{ flex: 'none', ...size }}>
      <Box component="img" src={url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '12px' }} />
    </ButtonBase>
  );
}

/**
 * "Histórico de mensagens": each message's sender, its time, its text as plain text with its line
 * breaks kept, and its photo.
 */
export function ThreadHistory({
  messages,
  navigator,
  maxHeight,
}: {
  messages: readonly Message[];
  navigator: Navigator;
  /**
   * Without it the list grows to its full length; with it the list scrolls within that height.
   */
  maxHeight?: number;
}) {
  // An empty thread renders nothing, not even the heading.
  if (messages.length === 0) return null;
  // Messages carry no id here, so the key joins author, seconds and nanoseconds. The "pre-line"
  // style turns the newline between name and time into a line break, and "anywhere" wraps long
  // unbroken words such as links.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary }}>
        Histórico de mensagens
      </Typography>
      <Box
        component="ol"
        aria-label="Histórico de mensagens"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 2,
          bgcolor: LAVENDER,
          borderRadius: '16px',
          maxHeight,
          overflowY: maxHeight ? 'auto' : undefined,
        }}
      >
        {messages.map((message) => (
          <Box
            component="li"
            key={`${message.createdBy}-${message.createdWhen?.seconds}-${message.createdWhen?.nanoseconds}`}
            sx={{ mb: 2 }}
          >
            <Typography sx={{ fontSize: 12, color: fenliColors.primary, whiteSpace: 'pre-line' }}>
              {`${message.adminName ?? ''}\n${messageTime(message.createdWhen)}`}
            </Typography>
            <Typography sx={{ fontWeight: 600, color: fenliColors.primary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
              {message.text ?? ''}
            </Typography>
            {message.image && <RequestPhoto url={message.image} navigator={navigator} size={{ width: h(150), height: h(150) }} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

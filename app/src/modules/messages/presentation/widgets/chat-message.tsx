/*
 * Renders one document of a conversation, either as a notice's sentence or as a message bubble
 * with text, a photo or both. Whether the signed-in user wrote the message decides the side, the
 * colour, the name shown, where the time stands and whether a read state appears. Presses go out
 * through the callbacks: a click on a message with a photo opens it, and a long press or a right
 * click on one's own message asks for the menu. The component keeps no state but the timer of a
 * running press. It is memoised, so callers have to pass stable callbacks for that to help.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { Box, Typography } from '@mui/material';
import { memo, type PointerEvent, useEffect, useRef } from 'react';
import { type ChatEntry, type ChatMessageEntry, noticeSentence, readStateOf, sendTimeText } from '../../application/chat-entry';
import { ReadStateIcon } from './read-state-icon';

/**
 * Fills one's own bubble, and draws the thin right and bottom edges of the white bubbles and
 * chips.
 */
const PINK = '#E7D1DE';
const OTHER_TIME = '#C4C4C4';
const LONG_PRESS_MS = 500;

/**
 * Shared by the day chip and the notice, so both look alike in the middle of the conversation.
 */
const chipSx = {
  alignSelf: 'center',
  mt: '20px',
  px: '8px',
  py: '4px',
  bgcolor: fenliColors.white,
  borderRadius: '8px',
  borderRight: `1px solid ${PINK}`,
  borderBottom: `1px solid ${PINK}`,
} as const;

export interface ChatMessageProps {
  entry: ChatEntry;
  dayLabel: string;
  /** The day label of the next older document; "" for the oldest. */
  previousDayLabel: string;
  /** The signed-in user's id. */
  uid: string | null;
  onOpenPhoto(url: string): void;
  /** A long press on one's own message, with the point pressed. */
  onMenu(message: ChatMessageEntry, at: { x: number; y: number }): void;
}

/** Calls `onPress` once a press held still for half a second; a move or a lift before that cancels it. */
function useLongPress(onPress: (at: { x: number; y: number }) => void) {
  // A ref and not state, so that starting or cancelling a press does not redraw the bubble.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A bubble can be removed while it is being pressed; without this cleanup the timer would still
  // fire and open a menu for it.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      // A second pointer going down starts the wait anew, so at most one timer runs for a bubble.
      cancel();
      // The point is noted when the press starts, so the menu opens there even if the pointer has
      // drifted a little since.
      const at = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        onPress(at);
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}

/**
 * One document of a conversation: a day chip over a message's bubble, or a notice's centred sentence. Drawn
 * again only when its own props change, so that a new message draws one bubble, not the conversation.
 */
export const ChatMessage = memo(function ChatMessage({
  entry,
  dayLabel,
  previousDayLabel,
  uid,
  onOpenPhoto,
  onMenu,
}: ChatMessageProps) {
  useSizing();
  // Called before the notice branch returns, because hooks must run in the same number on each
  // render. The check inside makes a long press on somebody else's message do nothing.
  const press = useLongPress((at) => {
    if (entry.kind === 'message' && uid !== null && entry.createdBy === uid) onMenu(entry, at);
  });
  // Past this branch the entry is a message, which the code below relies on when it reads the
  // photo, the text and the author.
  if (entry.kind === 'notice') {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={chipSx}>
          <Typography sx={{ color: fenliColors.mutedText, fontSize: h(11), textAlign: 'center' }}>
            {noticeSentence(entry, uid)}
          </Typography>
        </Box>
      </Box>
    );
  }
  // The null check matters: with nobody signed in no message counts as one's own, whatever its
  // `createdBy` holds.
  const own = uid !== null && entry.createdBy === uid;
  const state = readStateOf(entry, uid);
  const time = sendTimeText(entry.when);
  // The text becomes a caption only beside a photo. Photo and text give caption and photo, a photo
  // alone gives no caption, and a text alone is left to `text` below.
  const caption = entry.photo && entry.text ? <Typography sx={{ wordBreak: 'break-word' }}>{entry.text}</Typography> : null;
  // On one's own photo the time and the read state lie over the picture's lower right corner. On
  // another's photo they are left out here, and the time follows under the picture instead.
  const photo = entry.photo ? (
    <Box sx={{ position: 'relative', width: 150 }}>
      <Box component="img" src={entry.photo} alt="Foto" sx={{ width: 150, display: 'block', borderRadius: '5px' }} />
      {own && (
        <Box sx={{ position: 'absolute', right: 4, bottom: 2, display: 'flex', alignItems: 'center', gap: '5px' }}>
          <Typography
            sx={{ color: fenliColors.white, fontWeight: 700, fontSize: 10, textShadow: '1px 1px 2px rgba(0,0,0,0.38)' }}
          >
            {time}
          </Typography>
          {state && <ReadStateIcon state={state} />}
        </Box>
      )}
    </Box>
  ) : null;
  // Line breaks typed by the sender are kept by `pre-wrap`. A message with neither photo nor text
  // still gets a bubble, with an empty line in it.
  const text = entry.photo ? null : (
    <Typography sx={{ fontSize: 15, textAlign: own ? 'right' : 'left', wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}>
      {entry.text ?? ''}
    </Typography>
  );
  // The day chip appears when the label differs from the previous document's, or when there is no
  // previous one. With labels "A", "A", "B" the first and third messages get a chip and the second
  // does not.
  return (
    <Box
      data-message-id={entry.id}
      sx={{ display: 'flex', flexDirection: 'column', userSelect: 'none', WebkitTouchCallout: 'none' }}
      onClick={() => entry.photo && onOpenPhoto(entry.photo)}
      onContextMenu={(event) => {
        // Suppresses the browser's own menu on each message, also on those of others, where
        // nothing opens in its place.
        event.preventDefault();
        if (own) onMenu(entry, { x: event.clientX, y: event.clientY });
      }}
      {...press}
    >
      {(dayLabel !== previousDayLabel || previousDayLabel === '') && (
        <Box sx={chipSx}>
          <Typography sx={{ fontSize: 12 }}>{dayLabel}</Typography>
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', m: '10px' }}>
        <Box
          sx={{
            maxWidth: '100%',
            p: '8px',
            borderRadius: '8px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: own ? 'flex-end' : 'flex-start',
            ...(own
              ? { bgcolor: PINK }
              : { bgcolor: fenliColors.white, borderRight: `1px solid ${PINK}`, borderBottom: `1px solid ${PINK}` }),
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{own ? 'Você' : entry.who}</Typography>
          {caption}
          {photo}
          {text}
          {own && !entry.photo && (
            <Box sx={{ width: 50, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '3px' }}>
              <Typography sx={{ color: fenliColors.white, fontWeight: 700, fontSize: 10 }}>{time}</Typography>
              {state && <ReadStateIcon state={state} />}
            </Box>
          )}
          {!own && <Typography sx={{ color: OTHER_TIME, fontSize: 10 }}>{time}</Typography>}
        </Box>
      </Box>
    </Box>
  );
});

/*
 * Shows the details of one message in a bottom sheet. The message entry is the only source: the
 * rows of readers come from its `whoRead` receipts, and the rows of those it was delivered to are
 * the `viewers` left once the readers are taken out. Messages whose `typeOf` is not `new` get an
 * explanatory text instead of both lists. Nothing is fetched or followed, so the sheet shows the
 * entry as it was passed in.
 */
import { type SheetHost, sheets } from '@app/core/navigation';
import { fenliColors, h } from '@app/core/theme';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Avatar, Box, IconButton, Typography } from '@mui/material';
import { format } from 'date-fns';
import { type ChatMessageEntry, sendTimeText } from '../../application/chat-entry';
import { ReadStateIcon } from '../widgets/read-state-icon';

const DARK = '#24112F';
/**
 * Avatar colours for the readers, taken by row position. The lookups use `index % 10`, so the list
 * must keep ten entries: the eleventh row, index 10, starts again at the first colour, while a
 * shorter list would leave some avatars without one.
 */
const READ_PALETTE = [
  '#F9C0C7',
  '#6F85C2',
  '#659AD2',
  '#FFCCB5',
  '#D4D7FF',
  '#E7D1DF',
  '#ABD69B',
  '#F9BFC7',
  '#FDD09E',
  '#AFCDFB',
];
/**
 * The same ten colours with the first two swapped, so the first row of each list differs in
 * colour. It is built from the other palette, so a change there carries over to both.
 */
const DELIVERED_PALETTE = [READ_PALETTE[1], READ_PALETTE[0], ...READ_PALETTE.slice(2)];

/**
 * One row for either list. The date and time arrive as finished text, and an empty string simply
 * leaves its place blank; the avatar shows the first character of the name in upper case.
 */
function PersonRow({ name, colour, date, time }: { name: string; colour: string; date: string; time: string }) {
  return (
    <Box
      sx={{
        height: h(40),
        display: 'flex',
        alignItems: 'center',
        px: '8px',
        mb: '8px',
        bgcolor: fenliColors.inputFill,
        borderRadius: '6px',
        boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
      }}
    >
      <Avatar sx={{ width: 36, height: 36, bgcolor: colour, color: DARK, fontSize: 12, fontWeight: 600 }}>
        {name.charAt(0).toUpperCase()}
      </Avatar>
      <Typography sx={{ ml: `${h(10)}px`, fontSize: h(12), fontWeight: 500, color: DARK, flex: 1 }}>{name}</Typography>
      <Typography sx={{ fontSize: h(10), color: fenliColors.mutedText }}>{date}</Typography>
      <Typography sx={{ ml: `${h(10)}px`, fontSize: h(10), color: DARK }}>{time}</Typography>
    </Box>
  );
}

/**
 * Called at each render, so that the heading size follows the current value of `h`.
 */
const sectionSx = () => ({ fontSize: h(14), fontWeight: 600, mt: '16px', mb: '8px' }) as const;

/** The message as it was sent, who read it and when, and to whom it was delivered. */
export function MessageDataSheet({ message, close }: { message: ChatMessageEntry; close: () => void }) {
  // A message without a send time gets an empty date here rather than a call to `format` with
  // null.
  const sentDate = message.when ? format(message.when, 'dd/MM/yyyy') : '';
  const sentTime = sendTimeText(message.when);
  // Decides between the two bodies of the sheet and also whether the read icon appears beside the
  // send time.
  const withReadData = message.typeOf === 'new';
  // Receipts are matched to participants by name, not by id, so `nameRead` has to equal the
  // viewer's `name` exactly.
  const readNames = new Set(message.whoRead.map((receipt) => receipt.nameRead));
  // The index is attached before the filter, so each person keeps the colour of his place among
  // all the viewers. With viewers Ana, Rui and Eva and a receipt from Rui, Ana keeps index 0 and
  // Eva index 2. These rows carry the message's own send date and time, as a viewer without a
  // receipt has no time of his own here.
  const unread = message.viewers.map((viewer, index) => ({ viewer, index })).filter(({ viewer }) => !readNames.has(viewer.name));
  return (
    <Box sx={{ bgcolor: fenliColors.white, borderRadius: '20px 20px 0 0', minHeight: '100%' }}>
      <Box sx={{ height: h(80), bgcolor: DARK, borderRadius: '20px 20px 0 0', display: 'flex', alignItems: 'center', px: '8px' }}>
        <IconButton aria-label="Voltar" onClick={close} sx={{ color: fenliColors.white, width: 40, height: 40 }}>
          <ArrowBack />
        </IconButton>
        <Typography sx={{ ml: `${h(60)}px`, color: fenliColors.white, fontSize: h(16) }}>Dados da mensagem</Typography>
      </Box>
      <Box sx={{ ml: `${h(133)}px`, mr: `${h(36)}px`, mt: `${h(21)}px`, p: '8px', bgcolor: '#E7D1DE', borderRadius: '4px' }}>
        <Typography sx={{ fontSize: h(14), fontWeight: 600 }}>Você</Typography>
        {message.text !== null && <Typography sx={{ fontSize: h(12), mt: '8px' }}>{message.text}</Typography>}
        {message.photo !== null && <Box component="img" src={message.photo} alt="Foto" sx={{ width: '100%' }} />}
        <Box sx={{ mt: '5px', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '3px' }}>
          <Typography sx={{ fontSize: 10 }}>{sentTime}</Typography>
          {withReadData && <ReadStateIcon state="read" />}
        </Box>
      </Box>
      <Box sx={{ p: '24px' }}>
        {!withReadData && (
          <Typography sx={{ color: fenliColors.grey, fontSize: h(12), whiteSpace: 'pre-line' }}>
            {'Esta mensagem não possui informações de leitura.\n\n'}
            Somente mensagens enviadas após 09/09/1999 possuem confirmação de entrega e leitura, data que foi implementado esse
            recurso
          </Typography>
        )}
        {withReadData && (
          <>
            <Typography sx={sectionSx()}>Lida por</Typography>
            {message.whoRead.map((receipt, index) => (
              <PersonRow
                key={`${receipt.userId}-${receipt.nameRead}`}
                name={receipt.nameRead}
                colour={READ_PALETTE[index % 10]}
                date={receipt.when ? format(receipt.when, 'dd/MM/yyyy') : ''}
                time={receipt.when ? format(receipt.when, 'HH:mm') : ''}
              />
            ))}
            {unread.length > 0 && (
              <>
                <Typography sx={sectionSx()}>Entregue para</Typography>
                {unread.map(({ viewer, index }) => (
                  <PersonRow
                    key={`${viewer.id}-${index}`}
                    name={viewer.name}
                    colour={DELIVERED_PALETTE[index % 10]}
                    date={sentDate}
                    time={sentTime}
                  />
                ))}
              </>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

/**
 * Opens the sheet on the given host, or on the shared `sheets` when none is passed. The back
 * button hands its click event to `close`, so the wrapper drops it and the host's `close` is
 * called without a result. The transparent background lets the sheet's own rounded corners show.
 */
export async function showMessageDataSheet(message: ChatMessageEntry, host: SheetHost = sheets): Promise<void> {
  await host.show((close) => <MessageDataSheet message={message} close={() => close()} />, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
  });
}

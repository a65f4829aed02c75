/*
 * Draws the messages page from the state of a `MessageController`: a spinner while it loads, then
 * the topics as a list or a sentence saying there are none. The header leads back to the home page
 * and opens the tile for a new topic, which gets the controller and the page switch as well. Each
 * list entry receives `refresh`, so that closing a conversation fetches the topics again.
 */
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, screenHeight, useSizing, widthFactor } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import Add from '@mui/icons-material/Add';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { MessageController } from '../controllers/message-controller';
import { showTopicTile } from '../popups/topic-tile';
import { Expansions } from '../widgets/expansions';

/**
 * The page index that the back arrow hands to `setPage`.
 */
export const HOME_PAGE = 0;

export interface MessageSreenProps {
  /** Switches the main screen's page; the main screen hands its own. */
  setPage?: (page: number) => void;
}

/** The messages page of the main screen: the topics of the picked child or children, and "+" for a new one. */
export const MessageSreen = observer(function MessageSreen({ setPage = () => {} }: MessageSreenProps) {
  useSizing();
  const user = useController(UserController);
  // The controller is built on the same `user` that is later given to `showTopicTile`, so list and
  // tile work for one account.
  const messages = usePutController(() => new MessageController(user));
  const { loading, topics } = messages;
  // Returns the promise of the reload, because `Expansions` awaits it and logs its failure.
  const refresh = () => messages.getMessages();
  // The white sheet shared by the three states. `share` is a fraction of the screen height: on a
  // screen 800 high, 0.8 gives at least 640 and 0.75 at least 600. It is a minimum, so a long list
  // grows past it.
  const panel = (share: number) => ({
    bgcolor: fenliColors.white,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    minHeight: share * screenHeight(),
  });
  // `loading` is tested before the topics, so a spinner replaces even a filled list whenever it is
  // true. The back arrow is hidden during that time, while "+" stays usable.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.lavender }}>
      <Box sx={{ height: 100 * widthFactor(), display: 'flex', alignItems: 'center', px: '10px', gap: '4px' }}>
        {!loading && (
          <IconButton aria-label="Voltar" onClick={() => setPage(HOME_PAGE)} sx={{ color: fenliColors.primary }}>
            <ArrowBackIos />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.primary, flex: 1, pl: '6px' }}>
          Mensagens
        </Typography>
        <IconButton
          aria-label="Nova mensagem"
          onClick={() => void showTopicTile(user, messages, setPage)}
          sx={{ bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } }}
        >
          <Add />
        </IconButton>
      </Box>
      {loading ? (
        <Box sx={{ ...panel(0.8), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      ) : topics.length > 0 ? (
        <Box
          component="ul"
          sx={{ ...panel(0.75), listStyle: 'none', m: 0, pl: '10px', pr: '10px', pt: '20px', pb: `${75 * widthFactor()}px` }}
        >
          {topics.map((topic) => (
            <li key={topic.topicId}>
              <Expansions message={topic} refresh={refresh} />
            </li>
          ))}
        </Box>
      ) : (
        <Box sx={{ ...panel(0.8), pt: '30px', textAlign: 'center' }}>
          <Typography sx={{ color: fenliColors.primary }}>Ainda não há tópicos de mensagens</Typography>
        </Box>
      )}
    </Box>
  );
});

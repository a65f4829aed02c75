/*
 * Shows the composed post as a card and publishes it on request. It holds no form data of its own:
 * the values come from the controller the composer registered, so that screen must come first. A
 * successful send schedules the return to the main screen, while a failed one leaves the user
 * here, free to try again.
 */
import { useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { BlogCard, POST_SENT_TEXT, PostFrame, returnToMainScreen, SendButton, showSendFailure } from '@app/modules/blog';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AddPostController } from '../controllers/add-post-controller';

export type ComposerKind = 'post' | 'news';

const SENT: Record<ComposerKind, string> = { post: POST_SENT_TEXT, news: 'Notificação enviada!' };

/** The composed post as the feed will show it, with the button that publishes it. */
export const PreviewPost = observer(function PreviewPost({ kind }: { kind: ComposerKind }) {
  const navigator = useNavigator();
  const controller = useController(AddPostController);
  const returning = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving the page by hand before the timer fires cancels the scheduled return, which would
      // otherwise navigate from a page already closed.
      if (returning.current !== null) clearTimeout(returning.current);
    },
    [],
  );
  const send = async () => {
    // `sendData` reports a failure as an outcome and does not throw, so the kind is checked here
    // instead of catching.
    const outcome = await controller.sendData();
    if (outcome.kind === 'failed') showSendFailure(navigator);
    else returning.current = returnToMainScreen(navigator, SENT[kind]);
  };
  return (
    <PostFrame appBarTitle="Pré-visualização">
      <Box sx={{ px: '20px' }}>
        <BlogCard
          image={controller.photo?.url ?? controller.image}
          title={controller.title}
          description={controller.description}
        />
      </Box>
      <SendButton sending={controller.isSending} onSend={() => void send()} />
    </PostFrame>
  );
});

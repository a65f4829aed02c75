/*
 * Previews the pending edits and sends them on request. It combines the controller filled by the
 * editor with the original post. After a successful send it reports, refreshes the feed if one is
 * registered, and then schedules the return to the main screen.
 */
import { useNavigator } from '@app/core/navigation';
import { RegistryContext, registry, useController } from '@app/core/registry';
import type { BlogModel } from '@app/shared/domain/models';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useRef } from 'react';
import { BlogController } from '../controllers/blog-controller';
import { EditPostController } from '../controllers/edit-post-controller';
import { BlogCard } from '../widgets/blog-card';
import { PostFrame } from '../widgets/post-frame';
import { SendButton } from '../widgets/send-button';
import { POST_SENT_TEXT, returnToMainScreen, showSendFailure } from './after-send';

/** The edited post as the feed will show it, with the button that saves it. */
export const PreviewEditPost = observer(function PreviewEditPost({ post }: { post: BlogModel }) {
  const navigator = useNavigator();
  const shared = useContext(RegistryContext) ?? registry;
  const controller = useController(EditPostController);
  // Holds the pending return so that unmounting can cancel it; otherwise the timer could still
  // replace the stack after the user has left this page.
  const returning = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (returning.current !== null) clearTimeout(returning.current);
    },
    [],
  );
  const send = async () => {
    const outcome = await controller.sendData(post);
    // A failure leaves the page open with the edits still in the controller, so the user can send
    // again.
    if (outcome.kind === 'failed') {
      showSendFailure(navigator);
      return;
    }
    void navigator.snackbars.show({ title: 'Sucesso', message: POST_SENT_TEXT });
    // The feed under the editor shows the edited post first.
    if (shared.isRegistered(BlogController)) await shared.find(BlogController).getPosts();
    // Null because the success message was shown before the refresh. The 3000 ms start only now:
    // after a one-second refresh the return comes about four seconds after the message.
    returning.current = returnToMainScreen(navigator, null);
  };
  // `||` makes an empty edit fall back to the post: with '' typed over 'Festa' the card still
  // shows 'Festa'.
  return (
    <PostFrame appBarTitle="Pré-visualização">
      <Box sx={{ px: '20px' }}>
        <BlogCard
          image={controller.pictureOf(post)}
          title={controller.title || (post.title ?? '')}
          description={controller.description || (post.description ?? '')}
        />
      </Box>
      <SendButton sending={controller.isSending} onSend={() => void send()} />
    </PostFrame>
  );
});

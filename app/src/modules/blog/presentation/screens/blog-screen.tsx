/*
 * Shows the blog's posts in a scrolling panel and lets an admin delete them. The page component
 * obtains the controller and hands it to the inner list, which observes it and renders a spinner,
 * a notice or the cards. A tap on a card goes back up to the page, which logs the visit and then
 * opens the details. Deletion stays inside the list: it asks through a dialog and then calls the
 * controller.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, screenHeight, useSizing } from '@app/core/theme';
import type { BlogModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import AddToPhotos from '@mui/icons-material/AddToPhotos';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Delete from '@mui/icons-material/Delete';
import { Box, Button, CircularProgress, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BlogController } from '../controllers/blog-controller';
import { blogServiceOf } from '../controllers/blog-session';
import { usePageController } from '../controllers/use-page-controller';
import { BlogCard } from '../widgets/blog-card';
import { DetailsBlog } from './details-blog';

export interface BlogScreenProps {
  /** Shows the main screen's home page. */
  onHome?: () => void;
}

/** Asks before a post is deleted; answers true for "Sim". */
function confirmDeletion(dialogs: DialogHost): Promise<boolean | undefined> {
  // Each button settles the promise through `close`. The result type also allows undefined, so a
  // caller must go ahead only on true and treat every other answer as a refusal.
  return dialogs.show<boolean>((close) => (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>EXCLUIR POST</DialogTitle>
      <DialogContent>
        <Typography>Tem certeza que excluir este post do blog? A ação não poderá ser desfeita.</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Não</Button>
        <Button onClick={() => close(true)}>Sim</Button>
      </DialogActions>
    </>
  ));
}

const Feed = observer(function Feed({ controller, onOpen }: { controller: BlogController; onOpen: (post: BlogModel) => void }) {
  const navigator = useNavigator();
  // Memoized so that re-renders of the observed list keep one dialog host per navigator.
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const userController = useController(UserController);
  // Checked before the length, so a list that is still empty during loading is not announced as
  // having no posts. While the flag is true, posts already held are hidden too.
  if (controller.isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  // The failure text depends on the list being empty: if `loadFailed` is set while posts are still
  // held, the cards stay and no error appears here.
  if (controller.posts.length === 0) {
    return (
      <Box
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', gap: 1 }}
      >
        <AddToPhotos aria-hidden sx={{ color: fenliColors.primary, fontSize: 48 }} />
        <Typography sx={{ color: fenliColors.primary, textAlign: 'center' }}>
          {controller.loadFailed ? 'Não foi possível carregar os posts' : 'Ainda não há nenhum post para visualizar'}
        </Typography>
      </Box>
    );
  }
  const remove = async (index: number) => {
    if (await confirmDeletion(dialogs)) await controller.deletePost(index);
  };
  // Missing fields become empty strings because the card requires strings. For a user who is not
  // an admin `trailing` is undefined, which makes the card draw its default arrow instead of the
  // delete button.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {controller.posts.map((post, index) => (
        <Box component="li" key={post.id}>
          <BlogCard
            image={post.image ?? ''}
            title={post.title ?? ''}
            description={post.description ?? ''}
            onTap={() => onOpen(post)}
            trailing={
              userController.isAdmin ? (
                <IconButton aria-label="Excluir post" onClick={() => void remove(index)} sx={{ color: fenliColors.primary }}>
                  <Delete />
                </IconButton>
              ) : undefined
            }
          />
        </Box>
      ))}
    </Box>
  );
});

/** The feed of the staff's posts and news, newest first. */
export const BlogScreen = observer(function BlogScreen({ onHome }: BlogScreenProps) {
  useSizing();
  const navigator = useNavigator();
  const userController = useController(UserController);
  const controller = usePageController(BlogController, () => new BlogController(blogServiceOf(userController)));
  const open = async (post: BlogModel) => {
    try {
      // Awaited before navigation, so the details open only once the logging has settled. The
      // catch keeps a failed log from blocking the reader.
      await userController.analytics.textosMaisAcessadosBlog(post);
    } catch (error) {
      console.warn('the visit of a post was not logged', error);
    }
    // Stands after the try block so that it runs on both outcomes. The details get the post object
    // from the list, with no new read.
    void navigator.to(() => <DetailsBlog blog={post} />);
  };
  // The panel takes 70% of the screen height, for example 560 of 800, and scrolls by itself, so
  // the heading stays in place. Without `onHome` the back arrow does nothing.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 2 }}>
        <IconButton aria-label="Voltar" onClick={onHome} sx={{ color: fenliColors.primary }}>
          <ArrowBackIos />
        </IconButton>
        <Typography variant="headerStyle" component="h1">
          Blog Fenli
        </Typography>
      </Box>
      <Box
        sx={{
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 30,
          borderTopRightRadius: 30,
          height: screenHeight() * 0.7,
          overflowY: 'auto',
          px: 2,
          py: 2,
        }}
      >
        <Feed controller={controller} onOpen={(post) => void open(post)} />
      </Box>
    </Box>
  );
});

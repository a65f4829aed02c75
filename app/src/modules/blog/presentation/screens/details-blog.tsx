/*
 * Displays a single post handed in by the caller and loads nothing itself. The picture fills the
 * top with the controls laid over it, and the texts follow below. The back arrow closes this
 * route, while an admin also gets a pencil that opens the editor on the same post object.
 */
import { useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors, screenHeight, useSizing } from '@app/core/theme';
import type { BlogModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Edit from '@mui/icons-material/Edit';
import { Box, IconButton, Typography } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { FadeInImage } from '../widgets/fade-in-image';
import { EditPostBlog } from './edit-post-blog';

/** One post in full: its picture, title, creation day, summary and text (plain text, line breaks kept). */
export const DetailsBlog = observer(function DetailsBlog({ blog }: { blog: BlogModel }) {
  useSizing();
  const close = useCloseRoute();
  const navigator = useNavigator();
  // `isAdmin` is read from this controller during render, and the observer wrapper redraws the
  // page if that observable value changes, so the pencil follows the user's role.
  const userController = useController(UserController);
  // Formats in the device's time zone, so a post created near midnight can show a different day
  // elsewhere. In date-fns `MM` is the month and `mm` would be minutes: 5 March 2024 gives
  // 05/03/2024. A post without a date leaves the label with nothing after it.
  const created = blog.dateCreated ? format(blog.dateCreated.toDate(), 'dd/MM/yyyy') : '';
  // The picture area takes 40% of the screen height, for example 320 of 800. It is positioned
  // relative so that the absolute row of buttons is anchored to it and scrolls away with it.
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', bgcolor: fenliColors.white }}>
      <Box sx={{ position: 'relative', height: screenHeight() * 0.4 }}>
        <FadeInImage
          src={blog.image ?? ''}
          sx={{ width: '100%', height: '100%', borderBottomLeftRadius: 30, borderBottomRightRadius: 30 }}
        />
        <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', justifyContent: 'space-between' }}>
          <IconButton aria-label="Voltar" onClick={() => close()} sx={{ color: fenliColors.white }}>
            <ArrowBackIos />
          </IconButton>
          {userController.isAdmin && (
            <IconButton
              aria-label="Editar post"
              onClick={() => void navigator.to(() => <EditPostBlog post={blog} />)}
              sx={{ color: fenliColors.white }}
            >
              <Edit />
            </IconButton>
          )}
        </Box>
      </Box>
      <Box sx={{ px: 3, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: 22, color: fenliColors.primary }}>
          {blog.title}
        </Typography>
        <Typography sx={{ color: fenliColors.primary, fontSize: 13 }}>{`Criado em: ${created}`}</Typography>
        <Typography sx={{ color: fenliColors.grey, whiteSpace: 'pre-line' }}>{blog.description}</Typography>
        <Typography sx={{ color: fenliColors.primary, textAlign: 'justify', whiteSpace: 'pre-line' }}>{blog.text}</Typography>
      </Box>
    </Box>
  );
});

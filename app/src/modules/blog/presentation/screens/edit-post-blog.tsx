/*
 * Collects the changes to an existing post and passes them on to a preview. The form fields start
 * from the post, and their callbacks write what is typed into an edit controller. This page and
 * the preview share that controller through the registry, so the preview route receives only the
 * original post.
 */
import { useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import type { BlogModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { CustomFormField } from '@app/shared/presentation/widgets/custom-form-field';
import { Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blogServiceOf } from '../controllers/blog-session';
import { EditPostController } from '../controllers/edit-post-controller';
import { PhotoControl } from '../widgets/photo-control';
import { PostFrame } from '../widgets/post-frame';
import { PreviewEditPost } from './preview-edit-post';

/** The editor of a published post: title, summary, picture and text; the preview saves it. */
export const EditPostBlog = observer(function EditPostBlog({ post }: { post: BlogModel }) {
  const navigator = useNavigator();
  const userController = useController(UserController);
  // Put into the registry here because the preview looks the controller up by its class. The
  // preview therefore depends on this page having run first.
  const controller = usePutController(() => new EditPostController(blogServiceOf(userController)));
  // The initial values only fill the fields; this page does not copy them into the controller,
  // which hears of a text through `onChanged`. The preview falls back to the post for a title or
  // summary left empty there. The button at the end saves nothing and just opens the preview.
  return (
    <PostFrame heading="Editar Post">
      <CustomFormField label="Titulo" initialValue={post.title ?? ''} onChanged={controller.settitle} />
      <CustomFormField label="Descrição" initialValue={post.description ?? ''} onChanged={controller.setdescription} />
      <PhotoControl
        photoUrl={controller.photo?.url ?? null}
        isVisible={controller.isVisible}
        setVisible={controller.setvisible}
        image={controller.image}
        setImage={controller.setimage}
        pick={controller.getFile}
        removeFile={controller.removeFile}
        cameraLabel="Camera"
      />
      <CustomFormField label="Texto" initialValue={post.text ?? ''} onChanged={controller.settext} height={150} maxLines={5} />
      <Button
        onClick={() => void navigator.to(() => <PreviewEditPost post={post} />)}
        sx={{
          mx: '20px',
          bgcolor: '#1976D2',
          color: fenliColors.white,
          textTransform: 'none',
          borderRadius: '25px',
          '&:hover': { bgcolor: '#1976D2' },
        }}
      >
        Atualizar
      </Button>
    </PostFrame>
  );
});

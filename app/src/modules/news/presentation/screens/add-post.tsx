/*
 * Builds the form in which an administrator composes a blog post or a news item, both through the
 * same component. The kind changes the heading here and is passed on to the preview; the fields
 * are the same for both. Each field starts from the controller's value and writes back through its
 * setter, and the continue button opens the preview once the controller calls the form valid.
 * Nothing is published from this screen: that happens in the preview, on the same controller.
 */
import { useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { blogServiceOf, PhotoControl, PostFrame } from '@app/modules/blog';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { CustomFormField } from '@app/shared/presentation/widgets/custom-form-field';
import { Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { AddPostController } from '../controllers/add-post-controller';
import { type ComposerKind, PreviewPost } from './preview-post';

/**
 * Keyed by the full union, so adding a kind without a heading fails to compile.
 */
const HEADINGS: Record<ComposerKind, string> = { post: 'Adicionar Posts', news: 'Enviar notificação' };

/**
 * Kept apart from the administrator check so that its hooks run only once the check has passed;
 * for other users no post controller is created.
 */
const Composer = observer(function Composer({ kind }: { kind: ComposerKind }) {
  const navigator = useNavigator();
  const userController = useController(UserController);
  // Puts the controller into the registry, where `PreviewPost` looks it up by class. The form's
  // values and the picked photo reach the preview that way and not through props, so the preview
  // depends on this screen having registered it.
  const controller = usePutController(() => new AddPostController(blogServiceOf(userController)));
  // Handed to the photo control as its `onPicked` callback; the message stays for 5000 ms, that is
  // five seconds.
  const picked = () =>
    void navigator.snackbars.show({ title: 'Sucesso', message: 'Imagem escolhida com sucesso!', durationMs: 5000 });
  return (
    <PostFrame heading={HEADINGS[kind]}>
      <CustomFormField label="Titulo" initialValue={controller.title} onChanged={controller.setTitle} />
      <CustomFormField label="Descrição" initialValue={controller.description} onChanged={controller.setDescription} />
      <CustomFormField
        label="Titulo da notificação"
        initialValue={controller.titleNotification}
        onChanged={controller.setTitleNotification}
      />
      <CustomFormField
        label="Descrição da notificação"
        initialValue={controller.descriptionNotification}
        onChanged={controller.setDescriptionNotification}
      />
      <PhotoControl
        photoUrl={controller.photo?.url ?? null}
        isVisible={controller.isVisible}
        setVisible={controller.setVisible}
        image={controller.image}
        setImage={controller.setImage}
        pick={controller.getFile}
        removeFile={controller.removeFile}
        cameraLabel="Câmera"
        onPicked={picked}
      />
      <CustomFormField label="Texto" initialValue={controller.text} onChanged={controller.setText} height={150} maxLines={5} />
      <Button
        disabled={!controller.isValid}
        onClick={() => void navigator.to(() => <PreviewPost kind={kind} />)}
        sx={{
          mx: '20px',
          bgcolor: '#1976D2',
          color: fenliColors.white,
          textTransform: 'none',
          borderRadius: '25px',
          '&:hover': { bgcolor: '#1976D2' },
          '&.Mui-disabled': { bgcolor: fenliColors.unselectedPill, color: fenliColors.white },
        }}
      >
        Continuar
      </Button>
    </PostFrame>
  );
});

/** The composer for administrators only; the backend refuses anyone else's post all the same. */
const AdminComposer = observer(function AdminComposer({ kind }: { kind: ComposerKind }) {
  // Read during render inside an observer, so a change of the flag swaps the empty frame for the
  // form without reopening the page.
  const { isAdmin } = useController(UserController);
  return isAdmin ? <Composer kind={kind} /> : <PostFrame heading={HEADINGS[kind]}>{null}</PostFrame>;
});

/** The composer of a blog post. */
export function AddPost() {
  return <AdminComposer kind="post" />;
}

/** The composer of a news item: the same post, announced with its notification texts. */
export function AddNews() {
  return <AdminComposer kind="news" />;
}

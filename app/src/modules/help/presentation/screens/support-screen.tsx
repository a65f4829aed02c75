/*
 * Collects a help request from a signed-in user and submits it. Field values, photos and the
 * loading flag all live in the controller; the component only sequences the dialogs, sheets and
 * notices around it. Sending checks the fields, submits, shows a confirmation and then closes the
 * form, and a failure at any step leaves the form open with its contents.
 */
import { DialogHost, SheetHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { SupportController } from '../controllers/support-controller';
import { supportRepositoryOf } from '../controllers/support-session';
import {
  askGalleryPermission,
  chooseListSource,
  confirmRemoval,
  showFailure,
  showPhotoPicked,
  showSent,
} from '../popups/support-popups';
import { AttachmentArea } from '../widgets/attachments';
import { RequestFormFrame, SendButton } from '../widgets/request-form-frame';
import { SupportFormField } from '../widgets/support-parts';

/** The signed-in user's help request: a theme, a description and up to two photos. */
export const SupportScreen = observer(function SupportScreen() {
  useSizing();
  const navigator = useNavigator();
  const close = useCloseRoute();
  // Both hosts are built together and kept for as long as the navigator stays the same, so
  // re-renders don't replace them between the steps of a flow.
  const overlays = useMemo(() => ({ dialogs: new DialogHost(navigator), sheets: new SheetHost(navigator) }), [navigator]);
  const userController = useController(UserController);
  // The repository comes from the user controller. The form for visitors builds the same
  // controller without one.
  const controller = usePutController(() => new SupportController({ repository: supportRepositoryOf(userController) }));

  const addPhoto = async () => {
    // Permission comes first: if it is refused, the source sheet is never shown.
    if (!(await askGalleryPermission(overlays.dialogs, userController))) return;
    const source = await chooseListSource(overlays.sheets);
    // Undefined means the sheet was left without a choice, so the photos stay unchanged.
    if (source === undefined) return;
    if (await controller.getFile(source)) showPhotoPicked(navigator);
  };
  const remove = async (position: number) => {
    // The position is the zero-based index in controller.images, and it is used only once the user
    // has confirmed.
    if (await confirmRemoval(overlays.dialogs)) controller.removeImage(position);
  };
  const send = async () => {
    // Stops a second tap from submitting the same request twice while the first is still running.
    if (controller.isLoading) return;
    // Checked before any request is made, so an incomplete form costs no call and only produces
    // the notice.
    if (!controller.formIsValid) {
      void navigator.snackbars.show({
        title: 'Atenção',
        message: 'Os campos devem ser preenchidos',
        durationMs: 5000,
        backgroundColor: fenliColors.primary,
        textColor: fenliColors.white,
      });
      return;
    }
    const outcome = await controller.request();
    if (outcome.kind === 'failed') {
      showFailure(navigator, outcome.message);
      return;
    }
    // Awaited so that the form closes after the confirmation is done, not underneath it.
    await showSent(overlays.dialogs, 'Solicitação enviada com sucesso', 'Acompanhe na aba "Minhas solicitações"');
    close();
  };

  // Here the button and the tile start the same flow, since the source sheet has no variant to
  // choose between.
  return (
    <RequestFormFrame>
      <SupportFormField label="Tema" value={controller.theme} onChange={controller.setTheme} sentences />
      <SupportFormField
        label="Como podemos ajuda-lo?"
        value={controller.reason}
        onChange={controller.setReason}
        lines={5}
        sentences
      />
      <AttachmentArea
        images={controller.images}
        note="(Opcional)"
        onAddButton={() => void addPhoto()}
        onAddTile={() => void addPhoto()}
        onRemove={(position) => void remove(position)}
      />
      <SendButton isLoading={controller.isLoading} onSend={() => void send()} />
    </RequestFormFrame>
  );
});

/*
 * Collects a help request from someone who is not signed in, so it asks for contact details that
 * the signed-in form does not need. The controller holds the field values and photos, while the
 * messages under the e-mail and phone fields are local state. Sending goes through two gates,
 * first the required fields and then the format of e-mail and phone, before the request is
 * submitted together with its origin. On success a confirmation is shown and the form closes;
 * otherwise it stays open.
 */
import { DialogHost, SheetHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { usePutController } from '@app/core/registry';
import { fenliColors, useSizing } from '@app/core/theme';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { emailError, maskPhone, phoneError } from '../../application/phone-mask';
import { SupportController } from '../controllers/support-controller';
import { choosePanelSource, confirmRemoval, showFailure, showPhotoPicked, showSent } from '../popups/support-popups';
import { AttachmentArea } from '../widgets/attachments';
import { RequestFormFrame, SendButton } from '../widgets/request-form-frame';
import { SupportFormField } from '../widgets/support-parts';

export interface SupportWithoutLoginScreenProps {
  /** Where the request comes from, kept with it ("Suporte na tela inicial - sem login"). */
  origin: string;
}

/**
 * One message per checked field, where null means there is nothing to show.
 */
interface FieldErrors {
  email: string | null;
  phone: string | null;
}

/**
 * Starting state with no messages, so an untouched form shows no errors.
 */
const NO_ERRORS: FieldErrors = { email: null, phone: null };

/** The help request of a visitor without an account: name, e-mail, phone, description and photos. */
export const SupportWithoutLoginScreen = observer(function SupportWithoutLoginScreen({ origin }: SupportWithoutLoginScreenProps) {
  useSizing();
  const navigator = useNavigator();
  const close = useCloseRoute();
  const overlays = useMemo(() => ({ dialogs: new DialogHost(navigator), sheets: new SheetHost(navigator) }), [navigator]);
  // Built without a repository, as there is no user controller here to take one from.
  const controller = usePutController(() => new SupportController({}));
  // The checks run only when the user sends.
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);

  // The modal flag is passed on to the source panel: the button shown while there are no photos
  // sends false, and the tile beside existing photos sends true. No permission question is asked
  // first, unlike in the signed-in form.
  const addPhoto = async (modal: boolean) => {
    const source = await choosePanelSource(overlays.sheets, 'Camera', modal);
    if (source === undefined) return;
    if (await controller.getFile(source)) showPhotoPicked(navigator);
  };
  const remove = async (position: number) => {
    if (await confirmRemoval(overlays.dialogs)) controller.removeImage(position);
  };
  const send = async () => {
    // Keeps a repeated tap from sending the request twice.
    if (controller.isLoading) return;
    // The first gate covers missing values and answers with one general notice. It returns before
    // the format checks, so messages from an earlier attempt stay under their fields.
    if (!controller.formIsValidWithoutLogin) {
      void navigator.snackbars.show({
        title: 'Atenção',
        message: 'Todos campos obrigatórios precisam ser preenchidos.',
        durationMs: 5000,
        backgroundColor: fenliColors.primary,
        textColor: fenliColors.white,
      });
      return;
    }
    // Both checks run before either result is acted on, so a wrong e-mail and a wrong phone are
    // reported together instead of one per attempt.
    const checked = { email: emailError(controller.email), phone: phoneError(controller.phone) };
    // Stored even when both are null, which clears the messages of an earlier attempt.
    setErrors(checked);
    if (checked.email || checked.phone) return;
    const outcome = await controller.requestWithoutLogin(origin);
    if (outcome.kind === 'failed') {
      showFailure(navigator, outcome.message);
      return;
    }
    // The form waits for this dialog before closing, so the advice about the spam folder is read
    // over the form.
    await showSent(
      overlays.dialogs,
      'Solicitação enviada com sucesso.',
      'Entraremos em contato em breve. Caso não receba o email de contato do suporte, verifique sua caixa de spam e outros filtros de email.',
    );
    close();
  };

  // Each phone edit passes through maskPhone with both the stored value and the new text, and the
  // controller keeps the masked result. Typing does not clear an error message; that happens on a
  // later send that reaches the format checks.
  return (
    <RequestFormFrame>
      <SupportFormField label="Nome" value={controller.name} onChange={controller.setName} />
      <SupportFormField label="Email" type="email" value={controller.email} onChange={controller.setEmail} error={errors.email} />
      <SupportFormField
        label="Telefone (opcional)"
        type="tel"
        value={controller.phone}
        onChange={(text) => controller.setPhone(maskPhone(controller.phone, text))}
        error={errors.phone}
      />
      <SupportFormField
        label="Descreva o problema"
        value={controller.reason}
        onChange={controller.setReason}
        lines={5}
        sentences
      />
      <AttachmentArea
        images={controller.images}
        note="Opcional"
        onAddButton={() => void addPhoto(false)}
        onAddTile={() => void addPhoto(true)}
        onRemove={(position) => void remove(position)}
      />
      <SendButton isLoading={controller.isLoading} onSend={() => void send()} />
    </RequestFormFrame>
  );
});

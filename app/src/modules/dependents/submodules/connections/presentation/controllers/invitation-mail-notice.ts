import type { InvitationMailRequest } from '@app/platform/mail';
import { MailError } from '@app/platform/mail';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';

const SENT_STYLE = { backgroundColor: '#FFFFFF', textColor: '#24112F' };
const FAILED_STYLE = { backgroundColor: '#251230', textColor: '#FFFFFF' };

/**
 * Asks the backend for the invitation mail of an offer just stored and tells the user how it went; true
 * when it went out. The offer stays stored either way.
 */
export async function invitationMailNotice(
  userController: UserController,
  request: InvitationMailRequest,
  sent: { title: string; message: string },
): Promise<boolean> {
  const snackbars = userController.services.navigator.snackbars;
  try {
    await userController.accountClients.mail.sendInvitation(request);
  } catch (error) {
    console.error('The invitation mail was not sent', error instanceof MailError ? error.code : error);
    void snackbars.show({ title: 'Erro', message: 'Erro no envio do email', ...FAILED_STYLE });
    return false;
  }
  void snackbars.show({ ...sent, ...SENT_STYLE });
  return true;
}

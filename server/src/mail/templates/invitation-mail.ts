import { html } from '../html';
import { linkFreeText } from '../link-free-text';
import type { RenderedMail } from './rendered-mail';

export interface InvitationValues {
  childNames: readonly string[];
  inviterEmail: string;
  inviterName: string;
}

/**
 * The mail an invited adult receives; a short interim text until the designed layout takes its place.
 * It goes to an address the inviter typed: names go in without anything a mail client would link.
 */
export function invitationMail(values: InvitationValues): RenderedMail {
  const childNames = values.childNames.map(linkFreeText).filter((name) => name !== '');
  const children = childNames.length === 0 ? '' : html` (${childNames.join(', ')})`;
  return {
    subject: 'Convite de conexão.',
    html: html`<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Fenli</title></head>
<body><p>${linkFreeText(values.inviterName)} (${values.inviterEmail}) convidou você para compartilhar o cuidado${children} no aplicativo Fenli.</p></body>
</html>`,
  };
}

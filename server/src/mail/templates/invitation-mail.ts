import { html } from '../html';
import type { RenderedMail } from './rendered-mail';

export interface InvitationValues {
  childNames: readonly string[];
  inviterEmail: string;
  inviterName: string;
}

/** The mail an invited adult receives; a short interim text until the designed layout takes its place. */
export function invitationMail(values: InvitationValues): RenderedMail {
  const children = values.childNames.length === 0 ? '' : html` (${values.childNames.join(', ')})`;
  return {
    subject: 'Convite de conexão.',
    html: html`<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Fenli</title></head>
<body><p>${values.inviterName} (${values.inviterEmail}) convidou você para compartilhar o cuidado${children} no aplicativo Fenli.</p></body>
</html>`,
  };
}

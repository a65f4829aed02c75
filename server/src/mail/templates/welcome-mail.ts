import { html } from '../html';
import { linkFreeText } from '../link-free-text';
import type { RenderedMail } from './rendered-mail';

export interface WelcomeValues {
  name: string;
}

/**
 * The mail a new account receives; a short interim text until the designed layout takes its place.
 * The address is not confirmed yet, so the name goes in without anything a mail client would link.
 */
export function welcomeMail(values: WelcomeValues): RenderedMail {
  return {
    subject: 'Bem vindo(a) a Fenli!',
    html: html`<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Fenli</title></head>
<body><p>Olá, ${linkFreeText(values.name)}!</p></body>
</html>`,
  };
}

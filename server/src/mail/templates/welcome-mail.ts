/*
 * Builds the welcome mail as two parts with the same wording, one HTML and one plain text. The
 * caller's name is cleaned first and then goes into both parts; the fixed Portuguese texts are
 * shared between them, and the images, signature and footer details come from the branding. The
 * result carries no recipient, and nothing is sent or stored here.
 */
import { html } from '../html';
import { linkFreeText } from '../link-free-text';
import type { MailBranding } from '../mail-branding';
import { footerHtml, footerText } from './mail-footer';
import type { RenderedMail } from './rendered-mail';

export interface WelcomeValues {
  name: string;
}

/**
 * Used by both parts: the HTML wraps each entry in its own `p`, the plain text sets it off with
 * blank lines. Entries must therefore stay free of markup.
 */
const PARAGRAPHS = [
  'Que felicidade ter você compartilhando o cuidado dos seus filhos com a gente. Ficamos felizes em poder ajudar, e faremos o possível para que sua experiência seja a melhor possível.',
  'Primeiro, queremos saber: conseguiu entender bem como funciona o aplicativo? Já explorou todas as funcionalidades? Pegando o jeito no uso, você vai conseguir deixar sua vida beeem mais simples. Então, se tiver dúvidas, não hesite em perguntar.',
  'A gente sabe que a missão dos pais não é nada fácil. Mas com uma boa rede de apoio, amor e um pouquinho de tecnologia, a gente faz essa experiência ser mais tranquila. Conte com a gente!',
];

/**
 * Starts with a space because the footer puts it straight after "eletrônico?". The plain-text
 * footer drops the final period and adds the link, giving "endereço: " and then the URL.
 */
const CONTACT_CARD_TEXT = ' nos adicione a sua lista de endereço.';

const STYLE = `body{margin:0;padding:0;background:#F2F2F2;font-family:Arial,sans-serif;color:#24112F}
table{border-collapse:collapse}
.page{width:100%;background:#F2F2F2}
.content{width:100%;max-width:600px;margin:0 auto;background:#FFFFFF}
h1,h2,h3{font-family:Helvetica,Arial,sans-serif}
.text{padding:18px 24px;font-size:16px;line-height:150%}
.footer{padding:24px;font-size:12px;line-height:150%;color:#656565;text-align:center}
.footer a{color:#656565}
a{color:#24112F}`;

/**
 * The mail a new account receives: a one-column layout with the user's name after "Olá, ". The address is
 * not confirmed yet, so the name goes in without anything a mail client would make a link of.
 */
export function getEmailWelcome(values: WelcomeValues, brand: MailBranding): RenderedMail {
  // Both parts must greet with this value and not `values.name`, since mail clients also turn bare
  // addresses in plain text into links.
  const name = linkFreeText(values.name);
  // In the text part blank lines separate the blocks, while the signature shares an entry with
  // "Com carinho," so that it stays on the very next line.
  return {
    subject: 'Bem vindo(a) a Fenli!',
    html: html`<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Fenli</title><style>${STYLE}</style></head>
<body>
<table class="page" role="presentation"><tr><td>
<table class="content" role="presentation" align="center">
<tr><td style="padding:24px;text-align:center"><img src="${brand.logoUrl}" alt="Fenli" width="116" style="max-width:196px;width:115.64px;height:auto"></td></tr>
<tr><td class="text"><h2 style="margin:0 0 12px">Olá, ${name}!</h2>
${PARAGRAPHS.map((text) => html`<p>${text}</p>`)}
<p>Com carinho,<br>${brand.signature}</p></td></tr>
<tr><td style="text-align:center"><img src="${brand.illustrationUrl}" alt="" width="564" style="max-width:100%;height:auto"></td></tr>
${footerHtml(brand, CONTACT_CARD_TEXT)}
</table>
</td></tr></table>
</body>
</html>`,
    text: [`Olá, ${name}!`, ...PARAGRAPHS, `Com carinho,\n${brand.signature}`, footerText(brand, CONTACT_CARD_TEXT)].join('\n\n'),
  };
}

/*
 * Builds the invitation mail as a fixed subject plus an HTML and a plain-text body that say the
 * same thing. Names typed by users pass through `linkFreeText` first, then the sentence holding
 * them is composed once as plain text and used in both bodies. Escaping happens only when the
 * `html` tag inserts a value, so the strings prepared before it must stay unescaped.
 */
import { html } from '../html';
import { linkFreeText } from '../link-free-text';
import type { MailBranding } from '../mail-branding';
import { footerHtml, footerText } from './mail-footer';
import type { RenderedMail } from './rendered-mail';

export interface InvitationValues {
  /**
   * May be empty; the sentence then ends without naming a child.
   */
  childNames: readonly string[];
  inviterEmail: string;
  /**
   * May be empty, as when the inviter's user document holds no name; the address then stands
   * alone.
   */
  inviterName: string;
}

/** What the picture of the steps shows, for readers and clients that do not show it. */
export const CONNECTION_STEPS = [
  'Entre com o e-mail que recebeu o convite e confirme-o.',
  'No menu, abra Rede de apoio.',
  'No convite, toque em Visualizar convite.',
  'Toque em Sim para aceitar.',
];

const CONTACT_CARD_TEXT = ' nos adicione a sua lista de endereços.';

/**
 * Inserted as a plain string, so the `html` tag escapes it too. It comes through unchanged only
 * while it holds no quotes, ampersands or angle brackets: a quoted font name or a child selector
 * would reach the mail as an entity and break the rule.
 */
const STYLE = `body{margin:0;padding:0;background:#FFFFFF;font-family:helvetica neue,helvetica,arial,verdana,sans-serif;font-size:14px;color:#24112F}
table{border-collapse:collapse}
.page{width:100%}
.content{width:100%;max-width:700px;margin:0 auto}
.text{padding:12px 24px;font-size:14px;line-height:150%}
.badge{display:inline-block;margin:6px;padding:8px 16px;border-radius:8px;background:#000000;color:#FFFFFF;text-decoration:none;font-size:16px;line-height:120%;text-align:left}
.badge span{font-size:10px}
.footer{padding:24px;font-size:12px;line-height:150%;color:#000000;text-align:center}
.footer a{color:#000000}
a{color:#24112F}`;

/** " de Ana, Bia e Caio." for those names, "." for none. */
export function childrenPhrase(names: readonly string[]): string {
  if (names.length === 0) return '.';
  const last = names[names.length - 1];
  // Two names give " de Ana e Bia.": the slice leaves only Ana, so no comma appears.
  return names.length === 1 ? ` de ${last}.` : ` de ${names.slice(0, -1).join(', ')} e ${last}.`;
}

/**
 * The mail an invited adult receives: who invites, for which children, how to confirm the connection in
 * the app and where to get it. It goes to an address the inviter typed, so the names go in without
 * anything a mail client would make a link of.
 */
export function getEmailConnectionInvitation(values: InvitationValues, brand: MailBranding): RenderedMail {
  const name = linkFreeText(values.inviterName);
  // The address goes in as it is, since `linkFreeText` would drop it whole. A name made up only of
  // link-like words ends up empty and gets no parentheses.
  const inviter = name === '' ? values.inviterEmail : `${name} (${values.inviterEmail})`;
  // Filtering comes after the cleaning, which can empty a name: Ana, "bit.ly/x" and Caio become "
  // de Ana e Caio."
  const children = childrenPhrase(values.childNames.map(linkFreeText).filter((child) => child !== ''));
  // No space before the phrase: it brings its own, or is just the full stop.
  const invited = `Você foi convidado por ${inviter} a fazer parte de sua rede de relacionamento no aplicativo Fenli e começar a compartilhar o cuidado${children}`;
  // Used only in the text body; the HTML repeats the wording with a mailto link, so a change
  // belongs in both places. The same goes for `download`.
  const steps = `Caso o convite de conexão não apareça automaticamente no seu aplicativo, siga o passo-a-passo abaixo para confirmar a conexão ou entre em contato pelo e-mail ${brand.supportAddress}.`;
  const download =
    'Se você ainda não possui uma conta, baixe no link abaixo o aplicativo Fenli na sua loja de aplicativos, crie uma conta e confirme a conexão.';
  // Shared by the picture's alt text, joined with spaces, and the text body, one step per line.
  const numbered = CONNECTION_STEPS.map((step, index) => `${index + 1}. ${step}`);
  return {
    subject: 'Convite de conexão.',
    html: html`<!DOCTYPE html>
<html lang="pt-BR">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Convite de conexão</title><style>${STYLE}</style></head>
<body>
<table class="page" role="presentation"><tr><td>
<table class="content" role="presentation" align="center">
<tr><td style="padding:24px;text-align:center"><img src="${brand.logoUrl}" alt="Fenli" width="116" style="max-width:196px;width:115.64px;height:auto"></td></tr>
<tr><td class="text"><p>Olá!</p>
<p>${invited}</p>
<p>Caso o convite de conexão não apareça automaticamente no seu aplicativo, siga o passo-a-passo abaixo para confirmar a conexão ou entre em contato pelo e-mail <a href="mailto:${brand.supportAddress}">${brand.supportAddress}</a>.</p></td></tr>
<tr><td><img src="${brand.connectionStepsUrl}" alt="${`Passo a passo: ${numbered.join(' ')}`}" width="700" style="display:block;width:100%;max-width:700px;height:auto"></td></tr>
<tr><td class="text"><p>Se você ainda não possui uma conta, baixe no link abaixo o aplicativo <strong>Fenli</strong> na sua loja de aplicativos, crie uma conta e confirme a conexão.</p></td></tr>
<tr><td style="padding:0 24px 18px;text-align:center">
<a class="badge" href="${brand.appStoreUrl}"><span>Baixar na</span><br><strong>App Store</strong></a>
<a class="badge" href="${brand.playStoreUrl}"><span>Disponível no</span><br><strong>Google Play</strong></a>
</td></tr>
<tr><td style="padding:0 24px"><div style="height:2px;line-height:2px;font-size:0;background:#928897">&nbsp;</div></td></tr>
${footerHtml(brand, CONTACT_CARD_TEXT)}
</table>
</td></tr></table>
</body>
</html>`,
    text: [
      'Olá!',
      invited,
      steps,
      numbered.join('\n'),
      download,
      `App Store: ${brand.appStoreUrl}\nGoogle Play: ${brand.playStoreUrl}`,
      footerText(brand, CONTACT_CARD_TEXT),
    ].join('\n\n'),
  };
}

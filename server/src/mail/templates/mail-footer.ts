import { html, type SafeHtml } from '../html';
import type { MailBranding } from '../mail-branding';

/**
 * The end of every designed mail: the follow links, then the maker's contacts and notices. Each mail
 * words its contact-card link itself; the page's styles give the `footer` cell its look.
 */
export function footerHtml(brand: MailBranding, contactCardText: string): SafeHtml {
  const follow = brand.followLinks.map((link) => html`<a href="${link.url}" style="margin:0 6px">${link.label}</a>`);
  return html`<tr><td class="footer">
<p>${follow}</p>
<p>Em caso de dúvidas ou sugestões: <a href="mailto:${brand.supportAddress}">${brand.supportAddress}</a></p>
<p>Você está recebendo este e-mail porque se cadastrou no aplicativo Fenli.</p>
<p>Nosso endereço de correspondência é:<br>${brand.postalAddress}</p>
<p>Recebeu essa mensagem no spam ou lixo eletrônico?<a href="${brand.contactCardUrl}">${contactCardText}</a></p>
<p>Se não desejar mais receber mensagens como essa, <a href="${brand.unsubscribeUrl}">clique aqui.</a></p>
<p>${brand.rightsNotice}</p>
</td></tr>`;
}

/** The footer of the plain-text part: the same lines, each link written out. */
export function footerText(brand: MailBranding, contactCardText: string): string {
  return [
    '--',
    ...brand.followLinks.map((link) => `${link.label}: ${link.url}`),
    '',
    `Em caso de dúvidas ou sugestões: ${brand.supportAddress}`,
    'Você está recebendo este e-mail porque se cadastrou no aplicativo Fenli.',
    `Nosso endereço de correspondência é: ${brand.postalAddress}`,
    `Recebeu essa mensagem no spam ou lixo eletrônico?${contactCardText.replace(/\.$/, '')}: ${brand.contactCardUrl}`,
    `Se não desejar mais receber mensagens como essa: ${brand.unsubscribeUrl}`,
    brand.rightsNotice,
  ].join('\n');
}

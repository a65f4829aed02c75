/*
 * Renders the connection invitation with a fixed branding and checks its HTML and plain-text
 * bodies against each other's rules: names are escaped in the one and left as typed in the other.
 * The render helper fills in an inviter and an empty child list, so a test passes only the values
 * it varies. The last test reads settings instead of rendering, since the store links of the
 * branding come from there.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_STORE_LINKS } from '../../common/app-store-links';
import { linksIn } from '../src/mail/html';
import { defaultMailBranding } from '../src/mail/mail-branding';
import { CONNECTION_STEPS, getEmailConnectionInvitation, type InvitationValues } from '../src/mail/templates/invitation-mail';
import { readSettings } from '../src/settings';

describe('the invitation mail', () => {
  // The Play Store address is not overridden, which is why the tests expect the default one beside
  // a custom App Store link. The `&` in that link shows whether a body was escaped.
  const brand = {
    ...defaultMailBranding('https://app.example'),
    supportAddress: 'ajuda@fenli.test',
    appStoreUrl: 'https://apps.example/br/app/fenli?pt=1&ct=convite',
    rightsNotice: 'Copyright © Fenli',
  };
  // `values` is spread last so that a test's own values win over the defaults.
  const render = (values: Partial<InvitationValues>) =>
    getEmailConnectionInvitation({ childNames: [], inviterEmail: 'alice@example.com', inviterName: 'Alice', ...values }, brand);

  it.each([
    [[], '.'],
    [['Ana'], ' de Ana.'],
    [['Ana', 'Bia'], ' de Ana e Bia.'],
    [['Ana', 'Bia', 'Caio'], ' de Ana, Bia e Caio.'],
    [['Ana', 'promo.example', 'Bia www.ganhe.co'], ' de Ana e Bia.'],
  ])('names the children %j as "o cuidado%s", in the HTML and in the text', (childNames, phrase) => {
    const mail = render({ childNames });
    expect(mail.html.text).toContain(`começar a compartilhar o cuidado${phrase}</p>`);
    expect(mail.text).toContain(`começar a compartilhar o cuidado${phrase}\n`);
  });

  it.each([
    [
      'Alice <b>Souza</b> https://promo.example',
      'Alice &lt;b&gt;Souza&lt;/b&gt; (alice@example.com)',
      'Alice <b>Souza</b> (alice@example.com)',
    ],
    ['www.promo.example', 'alice@example.com', 'alice@example.com'],
  ])('names the inviter %j escaped and without what a client would link', (inviterName, inHtml, inText) => {
    // When nothing remains of the inviter's name, the e-mail address stands alone, without the
    // parentheses it has after a name.
    const mail = render({ inviterName, childNames: ['<i>Bia</i>'] });
    expect(mail.html.text).toContain(
      `<p>Você foi convidado por ${inHtml} a fazer parte de sua rede de relacionamento no aplicativo Fenli e começar a compartilhar o cuidado de &lt;i&gt;Bia&lt;/i&gt;.</p>`,
    );
    expect(mail.text).toContain(`Você foi convidado por ${inText} a fazer parte`);
    expect(`${mail.html.text}${mail.text}`).not.toContain('promo');
    // A literal `<b>` or `<i>` could only come from a name put in unescaped; the template's own
    // emphasis is `<strong>`, which this pattern does not match.
    expect(mail.html.text).not.toMatch(/<(b|i)>/);
  });

  it('shows the steps, the support address, the store links and the footer of the settings', () => {
    const { subject, html, text } = render({ childNames: ['Ana'] });
    expect(subject).toBe('Convite de conexão.');
    for (const part of [
      '<html lang="pt-BR">',
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      'max-width:700px',
      'font-family:helvetica neue,helvetica,arial,verdana,sans-serif;font-size:14px',
      '<img src="https://app.example/images/mail-logo.png" alt="Fenli"',
      '<p>Olá!</p>',
      'siga o passo-a-passo abaixo para confirmar a conexão ou entre em contato pelo e-mail <a href="mailto:ajuda@fenli.test">ajuda@fenli.test</a>.</p>',
      `<img src="https://app.example/images/mail-connection-steps.png" alt="Passo a passo: 1. ${CONNECTION_STEPS[0]}`,
      'baixe no link abaixo o aplicativo <strong>Fenli</strong> na sua loja de aplicativos, crie uma conta e confirme a conexão.</p>',
      '<a class="badge" href="https://apps.example/br/app/fenli?pt=1&amp;ct=convite">',
      `<a class="badge" href="${DEFAULT_APP_STORE_LINKS.playStore}">`,
      'background:#928897',
      'Recebeu essa mensagem no spam ou lixo eletrônico?<a href="https://app.example/contato.vcf"> nos adicione a sua lista de endereços.</a>',
      'Você está recebendo este e-mail porque se cadastrou no aplicativo Fenli.',
      '<p>Copyright © Fenli</p>',
    ]) {
      expect(html.text).toContain(part);
    }
    // The list is exact and in order, so an added link fails the test. Addresses come back
    // decoded, with `&` where the HTML has `&amp;`, and the mailto link and image sources are not
    // among them.
    expect(linksIn(html.text)).toEqual([
      'https://apps.example/br/app/fenli?pt=1&ct=convite',
      DEFAULT_APP_STORE_LINKS.playStore,
      'https://app.example/',
      'https://app.example/contato.vcf',
    ]);

    // Neither tags nor entities may reach the text body. The store link's `&ct=convite` passes,
    // because an equals sign and not a semicolon follows the letters.
    expect(text).not.toMatch(/<\/?[a-z]|&[a-z]+;/i);
    for (const part of [
      'Olá!\n\nVocê foi convidado por Alice (alice@example.com)',
      `ou entre em contato pelo e-mail ajuda@fenli.test.\n\n${CONNECTION_STEPS.map((step, i) => `${i + 1}. ${step}`).join('\n')}\n\n`,
      'o aplicativo Fenli na sua loja de aplicativos',
      `App Store: https://apps.example/br/app/fenli?pt=1&ct=convite\nGoogle Play: ${DEFAULT_APP_STORE_LINKS.playStore}`,
      'Em caso de dúvidas ou sugestões: ajuda@fenli.test',
      'nos adicione a sua lista de endereços: https://app.example/contato.vcf',
      'Se não desejar mais receber mensagens como essa: https://app.example/',
    ]) {
      expect(text).toContain(part);
    }
  });

  it('takes its store links from the settings the app is built with, and only http(s) ones', () => {
    const env = { VITE_APP_STORE_URL: 'https://apps.example/fenli', VITE_PLAY_STORE_URL: 'https://play.example/fenli/' };
    expect(readSettings(env).mail.branding).toMatchObject({
      appStoreUrl: 'https://apps.example/fenli',
      playStoreUrl: 'https://play.example/fenli',
    });
    // Another scheme stops the reading of the settings with an error rather than falling back to
    // the default link.
    expect(() => readSettings({ VITE_PLAY_STORE_URL: 'javascript:alert(1)' })).toThrow(
      'VITE_PLAY_STORE_URL must be an http(s) address, got "javascript:alert(1)"',
    );
  });
});

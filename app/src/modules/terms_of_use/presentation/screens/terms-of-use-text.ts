/*
 * Builds the terms of use as plain data, in Portuguese, for a widget to lay out. The result is one
 * heading and a list of sections in reading order, each with its own heading and paragraphs. A
 * paragraph is either a string or, where it holds a link, an array that mixes strings with `label`
 * and `href` pairs. The terms screen calls the function once, keeps the document in its state and
 * passes it to `LegalTextFrame`, so nothing here deals with drawing.
 */
import { OPERATOR } from '@app/shared/constants/operator-settings';
import type { LegalDocument } from '@app/shared/presentation/widgets/legal-text-frame';

/** The terms of use, with the operator's data from the settings. */
export function termsOfUseText(operator: typeof OPERATOR = OPERATOR): LegalDocument {
  // Each call builds a new object and reads the company data, addresses and jurisdiction from
  // `operator`, so another operator passed in replaces them throughout. The product name, the
  // section numbers and the line about the last update are fixed text: a section added in the
  // middle means renumbering the later headings by hand. The introduction has an empty heading. In
  // paragraphs with a link, the pieces carry their own spacing: "em conjunto com a " ends in a
  // blank and the piece after the link starts with its comma, so trimming them would run the words
  // together.
  return {
    heading: 'TERMOS DE USO DE SERVIÇO FENLI',
    sections: [
      {
        heading: '',
        paragraphs: [
          'Olá! Seja bem-vindo(a) à Fenli.',
          'Estes Termos de Uso regulam o uso do aplicativo e da plataforma web da Fenli, criados para ajudar famílias a cuidar juntas dos seus filhos. Ao se cadastrar, você declara que leu, entendeu e aceitou estes Termos.',
          'Última atualização: 15/11/2021.',
        ],
      },
      {
        heading: 'Definições',
        paragraphs: [
          `Fenli: ${operator.companyName}, inscrita no CNPJ sob o nº ${operator.registryNumber}, com sede em ${operator.address}, responsável pela Plataforma.`,
          'App: o aplicativo Fenli para celulares.',
          'Usuário: a pessoa que se cadastra e utiliza o App ou a plataforma web.',
          `Plataforma web: a versão da Fenli acessada pelo navegador, em ${operator.site}.`,
        ],
      },
      {
        heading: '1) Quem pode usar o App?',
        paragraphs: [
          'O App pode ser usado por pessoas com 18 (dezoito) anos ou mais. Menores de idade só podem usá-lo representados ou assistidos pelos seus pais ou responsáveis legais.',
        ],
      },
      {
        heading: '2) Quais são os deveres do Usuário?',
        paragraphs: [
          [
            'O Usuário deve ler estes Termos em conjunto com a ',
            { label: 'Política de Privacidade', href: operator.privacyUrl },
            ', que explica como os dados pessoais são tratados.',
          ],
          'O Usuário deve guardar a sua senha em sigilo e responde pelo uso da sua conta e pelo conteúdo que publica.',
        ],
      },
      {
        heading: '3) Como usar o App?',
        paragraphs: [
          'O uso do App é pessoal e não comercial.',
          'O titular da conta administra os dependentes que cadastra e as suas conexões, e define, para cada conexão, o direito de visualizar ou de modificar as informações de cada dependente.',
          'O Usuário se compromete a informar dados verdadeiros e a mantê-los atualizados.',
        ],
      },
      {
        heading: '4) Qual é o objetivo da Fenli e quais são os limites da sua responsabilidade?',
        paragraphs: [
          'A Fenli oferece ferramentas de organização e comunicação para o cuidado compartilhado dos filhos. A Fenli não é parte nos acordos entre os Usuários, não presta aconselhamento jurídico, médico ou psicológico e não responde pelas decisões que os Usuários tomam com base nas informações da Plataforma.',
          'A Fenli se empenha para manter a Plataforma disponível e segura, mas não garante o funcionamento ininterrupto nem responde por falhas do aparelho, da conexão à internet ou de serviços de terceiros.',
        ],
      },
      {
        heading: '5) Como baixar o App?',
        paragraphs: [
          'O App pode ser baixado gratuitamente na App Store e na Google Play, e a plataforma web pode ser acessada por um navegador atualizado. O App requer iOS 13 ou superior, ou Android 8.0 ou superior.',
        ],
      },
      {
        heading: '6) Quais funcionalidades o App oferece?',
        paragraphs: [
          'Agenda: eventos compartilhados dos dependentes, com lembretes.',
          'Dependentes: os dados gerais, escolares, de saúde e outras informações de cada filho.',
          'Mensagens: tópicos de conversa sobre os dependentes, com fotos.',
          'Contatos: os contatos importantes de cada dependente.',
          'Conexões: a rede de apoio com quem o Usuário compartilha o cuidado.',
          'Blog: conteúdos sobre parentalidade e cuidado dos filhos.',
          'Memórias: uma caixa de sugestões e lembranças.',
        ],
      },
      {
        heading: '7) O que acontece ao excluir a conta?',
        paragraphs: [
          'Ao excluir a conta, o Usuário perde o acesso a todas as informações que cadastrou. Os dependentes que ele criou, com os seus eventos, mensagens, contatos e demais registros, são excluídos e deixam de estar disponíveis também para as suas conexões.',
        ],
      },
      {
        heading: '8) Atualizações e sugestões',
        paragraphs: [
          'A Fenli pode atualizar o App para corrigir falhas, incluir ou retirar funcionalidades. O Usuário pode enviar sugestões pela caixa de Memórias ou pela Ajuda; as sugestões podem ser usadas pela Fenli sem que isso gere qualquer obrigação.',
        ],
      },
      {
        heading: '9) Propriedade intelectual',
        paragraphs: [
          'A marca, o nome, os textos, as imagens e o software da Fenli pertencem à Fenli e não podem ser copiados, modificados ou distribuídos sem autorização. O conteúdo inserido pelo Usuário continua sendo dele.',
        ],
      },
      {
        heading: '10) Disposições finais',
        paragraphs: [
          'Estes Termos podem ser alterados a qualquer momento; as alterações serão avisadas no App e por e-mail.',
          'Se alguma disposição destes Termos for considerada inválida, as demais continuam valendo.',
          `Estes Termos são regidos pelas leis da República Federativa do Brasil. Fica eleito o foro da comarca de ${operator.jurisdiction}, ressalvado o direito do consumidor de propor ação no foro do seu domicílio.`,
          [
            `Dúvidas podem ser enviadas para ${operator.privacyEmail}. Estes Termos estão disponíveis em `,
            { label: operator.termsUrl, href: operator.termsUrl },
            '.',
          ],
          'Se você leu e compreendeu os nossos Termos de Uso, você agora é um Fenlir e pode utilizar nossa Plataforma à vontade.',
        ],
      },
    ],
  };
}

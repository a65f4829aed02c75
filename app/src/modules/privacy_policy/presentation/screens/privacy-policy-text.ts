/*
 * Builds the whole privacy policy as data: a title and an ordered list of sections, each with a
 * heading and its paragraphs. The wording is fixed in the code, while the operator's name,
 * registration number, address, mailbox, links and court district are filled in from the settings.
 * The policy screen calls it once per mount without an argument and passes the result to the
 * shared legal text frame, which does the drawing. A caller can pass another operator of the same
 * shape and get the same text with other details.
 */
import { OPERATOR } from '@app/shared/constants/operator-settings';
import type { LegalDocument } from '@app/shared/presentation/widgets/legal-text-frame';

/** The privacy policy, with the operator's data from the settings. */
export function privacyPolicyText(operator: typeof OPERATOR = OPERATOR): LegalDocument {
  // Appears in two places, the section on the reader's rights and the closing section on updates,
  // so both name the same mailbox for requests and questions.
  const mailbox = operator.privacyEmail;
  // A paragraph is either one string or a list of pieces, where an object with `label` and `href`
  // stands for a link. The pieces carry their own spaces and punctuation: the text before the
  // terms link ends in a space and the text after it starts with a comma, so trimming either would
  // spoil the sentence. The link to the policy itself uses its address as the label too. Section
  // numbers such as "3.1)" are typed into the headings, so adding, moving or removing a section
  // means renumbering those after it by hand. The two periods of 15 days, for answers and for
  // notice of changes, are separate texts.
  return {
    heading: 'POLÍTICA DE PRIVACIDADE FENLI',
    sections: [
      {
        heading: '',
        paragraphs: [
          'Olá! Que bom ter você por aqui.',
          `A Fenli, mantida por ${operator.companyName}, inscrita no CNPJ sob o nº ${operator.registryNumber}, com sede em ${operator.address}, tem o compromisso de proteger a privacidade e os dados pessoais de cada família que confia a ela o cuidado dos seus filhos. Esta Política de Privacidade explica quais dados coletamos, por que os coletamos, como os guardamos e quais são os seus direitos, nos termos da Lei nº 13.709/2018 (Lei Geral de Proteção de Dados Pessoais – LGPD).`,
          'Esta Política se aplica a todos os serviços digitais da Fenli: o aplicativo, a plataforma web e os canais de atendimento.',
          'Última atualização: 15 de novembro de 2021.',
        ],
      },
      {
        heading: 'Definições',
        paragraphs: [
          'Dados pessoais: qualquer informação relacionada a uma pessoa natural identificada ou identificável, como nome, e-mail, telefone e data de nascimento.',
          'Dados pessoais sensíveis: dados sobre origem racial ou étnica, convicção religiosa, opinião política, saúde, vida sexual, dados genéticos ou biométricos, entre outros que a LGPD assim define.',
          'Plataforma: o aplicativo Fenli e a sua versão web, com todas as funcionalidades oferecidas.',
          'Usuário: a pessoa que se cadastra e utiliza a Plataforma.',
          'Titular: a pessoa natural a quem se referem os dados pessoais tratados, seja o Usuário, seja o seu dependente ou uma conexão.',
        ],
      },
      {
        heading: '1) Quais são as nossas responsabilidades na coleta de dados?',
        paragraphs: [
          'Coletamos apenas os dados necessários para oferecer as funcionalidades da Plataforma: organizar a rotina dos filhos, compartilhar informações com a rede de apoio que você escolher e melhorar a sua experiência.',
          'Adotamos medidas técnicas e administrativas de segurança para proteger os dados contra acessos não autorizados, perda, alteração ou divulgação, como conexões protegidas, senhas guardadas apenas como resumo criptográfico (hash), nunca em texto aberto e acesso restrito às informações de cada família.',
          'Se ocorrer um incidente de segurança que possa causar risco ou dano relevante aos Titulares, avisaremos os Usuários afetados e a Autoridade Nacional de Proteção de Dados, nos prazos e na forma da lei.',
        ],
      },
      {
        heading: '2) Quais são as suas responsabilidades?',
        paragraphs: [
          [
            'Ao usar a Plataforma, você deve ler esta Política em conjunto com os ',
            { label: 'Termos de Uso', href: operator.termsUrl },
            ', que regulam o uso dos nossos serviços.',
          ],
          'Você se compromete a informar dados verdadeiros, completos e atualizados, e a mantê-los assim.',
          'Você é responsável pelo conteúdo das conversas, mensagens, fotos e arquivos que envia pela Plataforma, e pelas informações de terceiros que cadastrar.',
        ],
      },
      {
        heading: '3) Quando seus dados são coletados e como isso acontece?',
        paragraphs: [
          'Os dados são coletados a partir do que você informa ao usar a Plataforma, nas situações descritas a seguir.',
          'Guardamos os dados pelo tempo necessário para prestar os serviços e para cumprir obrigações legais. Quando você exclui a sua conta, os seus dados pessoais são excluídos imediatamente, salvo os que a lei nos obriga a guardar.',
        ],
      },
      {
        heading: '3.1) Através do cadastro de novo usuário no App',
        paragraphs: [
          'No cadastro, coletamos nome, telefone, e-mail e senha. A entrada por biometria é opcional e é verificada pelo seu próprio aparelho: a Fenli não recebe a sua digital.',
          'Para concluir o cadastro, você aceita esta Política de Privacidade e os Termos de Uso.',
          'Poderemos enviar ao seu e-mail pesquisas de satisfação, que você responde se quiser.',
          'Você pode alterar os seus dados a qualquer momento em Configurações → Perfil. O e-mail não pode ser alterado, pois identifica a sua conta.',
        ],
      },
      {
        heading: '3.2) Através do cadastro de dependentes',
        paragraphs: [
          'Ao cadastrar um dependente, você pode informar nome, data de nascimento, dados gerais, tamanhos de roupas e calçados, informações de saúde e dados escolares. Informações de saúde são dados sensíveis e são usadas somente para o cuidado do dependente na Plataforma.',
        ],
      },
      {
        heading: '3.3) Através do cadastro de conexões',
        paragraphs: [
          'Ao convidar uma conexão, coletamos o e-mail da pessoa convidada, o grau de parentesco, os dependentes compartilhados e o direito de acesso de cada um: visualizar ou modificar.',
        ],
      },
      {
        heading: '3.4) Através da funcionalidade “Agenda”',
        paragraphs: [
          'Na Agenda, coletamos os dados dos eventos que você cria: nome, data, horário, local, responsáveis, lembretes, observações e a categoria do evento (por exemplo, escola, saúde, atividades, convivência e outros).',
        ],
      },
      {
        heading: '3.5) Através da funcionalidade “Mensagens”',
        paragraphs: [
          'Em Mensagens, guardamos os tópicos, as mensagens e as fotos anexadas, que ficam visíveis apenas aos participantes de cada tópico.',
        ],
      },
      {
        heading: '3.6) Através da funcionalidade “Contatos”',
        paragraphs: [
          'Em Contatos, guardamos os contatos cadastrados para cada dependente: nome, telefone, endereço e descrição. Ao cadastrar dados de terceiros, você declara ter autorização para isso e é responsável por eles.',
        ],
      },
      {
        heading: '3.7) Através da funcionalidade “Ajuda”',
        paragraphs: [
          'Ao abrir uma solicitação de ajuda, coletamos o assunto, a mensagem, até dois anexos, o seu e-mail e o seu telefone, para que possamos responder.',
        ],
      },
      {
        heading: '3.8) Através da funcionalidade “Memórias”',
        paragraphs: [
          'Em Memórias, guardamos as sugestões e lembranças que você nos envia pela caixa de sugestões, que usamos para melhorar a Plataforma.',
        ],
      },
      {
        heading: '4) Fazemos compartilhamento dos dados coletados?',
        paragraphs: [
          'Os dados de um dependente são compartilhados somente com as conexões que você autorizar, com o direito de acesso que você escolher.',
          'Podemos compartilhar dados com prestadores de serviço que nos ajudam a operar a Plataforma (hospedagem, envio de e-mails, análise de uso), sempre sob contrato e apenas na medida necessária, e com autoridades quando a lei ou uma ordem judicial o exigir. Não vendemos dados pessoais.',
          'Alguns desses prestadores podem guardar dados fora do Brasil. Nesses casos, a transferência internacional segue as garantias exigidas pela LGPD.',
        ],
      },
      {
        heading: '5) Quais os seus direitos?',
        paragraphs: [
          'Como Titular, você pode pedir a confirmação de que tratamos os seus dados, o acesso a eles, a correção de dados incompletos ou desatualizados, a anonimização, o bloqueio ou a eliminação de dados desnecessários, a portabilidade, informações sobre com quem os compartilhamos e a revogação do consentimento.',
          `Responderemos aos pedidos em até 15 (quinze) dias. Envie o seu pedido para o e-mail ${mailbox}.`,
        ],
      },
      {
        heading: '6) Isenções de responsabilidade da Fenli',
        paragraphs: [
          'A Fenli não se responsabiliza por dados que o próprio Usuário divulgue a terceiros, pelo uso indevido da conta causado pela divulgação da senha, pelo conteúdo que os Usuários e as suas conexões inserem na Plataforma, nem por falhas decorrentes do aparelho, da conexão à internet ou de casos fortuitos e de força maior.',
        ],
      },
      {
        heading: '7) Foro de eleição',
        paragraphs: [
          `Fica eleito o foro da comarca de ${operator.jurisdiction} para resolver qualquer questão sobre esta Política, ressalvado o direito do consumidor de propor ação no foro do seu domicílio.`,
        ],
      },
      {
        heading: '8) Poderá haver atualização desta Política de Privacidade?',
        paragraphs: [
          'Sim. Esta Política pode ser atualizada para acompanhar mudanças na Plataforma ou na lei. Avisaremos por e-mail com 15 (quinze) dias de antecedência sempre que houver uma alteração relevante.',
          [
            `Em caso de dúvidas, escreva para ${mailbox}. Esta Política também está disponível em `,
            { label: operator.privacyUrl, href: operator.privacyUrl },
            '.',
          ],
          'Se você estiver de acordo com o que leu, então utilize nossa Plataforma à vontade!',
        ],
      },
    ],
  };
}

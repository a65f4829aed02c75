/*
 * Turns what happens in the app into named analytics events with text parameters and passes them
 * to the analytics client. Most methods forward one call and return its promise; the age events
 * first compute a whole number of years from a birth text and the injected clock. The methods
 * share nothing but the two constructor arguments, so they can be called in any order.
 */
import { type Analytics, analytics } from '../../../platform/analytics';
import { ageInYears } from '../helpers/age-in-years';

/** The app's analytics events, one method each; callers do not wait for them. */
export class FirebaseAnalyticsService {
  /**
   * `today` is a function rather than a date, so a long-lived service reads the current day at
   * each age event; tests pass a fixed one.
   */
  constructor(
    private readonly events: Analytics = analytics(),
    private readonly today: () => Date = () => new Date(),
  ) {}

  /** A route the user reached, under the route's name. */
  logScreenView(routeName: string): Promise<void> {
    return this.events.logScreenView({ screenName: routeName });
  }

  novosCadastros(email: string): Promise<void> {
    return this.events.logEvent('novos_cadastros', { cadastros: email });
  }

  /** `birth` as "dd/MM/yyyy"; a text that does not parse fails and logs nothing. */
  async idadeCadastrados(birth: string): Promise<void> {
    // Runs before the logging on purpose: a throw here rejects the promise and the event is never
    // sent. '25/12/2000' gives 23 on 24/12/2024 and 24 a day later.
    const age = ageInYears(birth, this.today());
    await this.events.logEvent('idade_cadastrados', { idadeCadastrados: String(age) });
  }

  deOndeVeio(answer: string): Promise<void> {
    return this.events.logEvent('de_onde_conhece', { conhece: answer });
  }

  motivoExclusao(reason: string): Promise<void> {
    return this.events.logEvent('motivo_exclusao_conta', { exclusao: reason });
  }

  conviteConexoesNegadas(): Promise<void> {
    // The value is fixed, so the event counts refusals and says nothing about which invitation was
    // refused.
    return this.events.logEvent('convite_conexoes_negadas', { conviteConexoesNegadas: 'Negado' });
  }

  /** `connections` is the list before the new one is added. */
  quantidadeConexoes(connections: readonly unknown[]): Promise<void> {
    // A list that already held the new connection would count one too many: two existing
    // connections are logged as '3'.
    return this.events.logEvent('quantidade_conexoes', { numeroConexoes: String(connections.length + 1) });
  }

  /** `children` is the list before the new child is added. */
  quantidadeDependentes(children: readonly unknown[]): Promise<void> {
    return this.events.logEvent('quantidade_dependentes', { numeroDependentes: String(children.length + 1) });
  }

  async idadeDependentes(child: { birth: string }): Promise<void> {
    // Takes the same "dd/MM/yyyy" text as `idadeCadastrados` and rejects in the same way when it
    // does not parse.
    const age = ageInYears(child.birth, this.today());
    await this.events.logEvent('idade_dependentes', { idadeDependentes: String(age) });
  }

  relacaoParentesco(kinship: string): Promise<void> {
    return this.events.logEvent('relacao_parentesco', { parentesco: kinship });
  }

  dividirAGuarda(shared: boolean): Promise<void> {
    return this.events.logEvent('dividir_a_guarda', { dividirAGuarda: shared ? 'Sim' : 'Não' });
  }

  async tipoDeGuarda(custody: string): Promise<void> {
    // An empty answer resolves without an event, so a custody question left blank does not show up
    // as a custody type.
    if (custody === '') return;
    await this.events.logEvent('tipo_de_guarda', { tipoDeGuarda: custody });
  }

  agendaCompromisso(category: string): Promise<void> {
    return this.events.logEvent('agenda_compromisso', { compromissos: category });
  }

  funcionalidadeMaisUsada(feature: string): Promise<void> {
    return this.events.logEvent('funcionalidade_mais_usada', { funcionalidade: feature });
  }

  textosMaisAcessadosBlog(post: { title: string | null }): Promise<void> {
    // A post without a title is still logged, with an empty text in place of null.
    return this.events.logEvent('textos_mais_acessados_blog', { titulo: post.title ?? '' });
  }

  onPageViewAgendaTab(): Promise<void> {
    // The tab views carry no parameters; the event name alone tells the tabs apart.
    return this.events.logEvent('page_view_agenda');
  }

  onPageViewDespesasTab(): Promise<void> {
    return this.events.logEvent('page_view_despesas');
  }

  onPageViewMensagensTab(): Promise<void> {
    return this.events.logEvent('page_view_mensagens');
  }

  onPageViewFilhosTab(): Promise<void> {
    return this.events.logEvent('page_view_filhos');
  }

  onPageViewConexoesTab(): Promise<void> {
    return this.events.logEvent('page_view_conexoes');
  }

  onPageViewSaudeTab(): Promise<void> {
    return this.events.logEvent('page_view_saude');
  }
}

/*
 * Maps page numbers to what the main screen needs to show them: a reporting name, a bottom bar
 * flag, and functions to render and preload. Each entry wraps a dynamic import, so building the
 * table loads no page code; that happens on first render or preload. The numbers have gaps, such
 * as 12 and 14 to 16, and `pageOf` fills them with an empty page so that callers need no check.
 * The floating button is chosen apart from the table, by number, so a new page should be checked
 * against `fabOf` too.
 */
import type { ReactNode } from 'react';
import { type LazyPageView, lazyPageView } from './lazy-page-view';
import type { PageContext } from './page-context';

export interface PageDefinition {
  /** The name the page's visits are reported under; null reports nothing. */
  analyticsName: string | null;
  /**
   * False for pages 7 to 10, 17 and the empty page; true for the rest of the table.
   */
  bottomBar: boolean;
  render: (context: PageContext) => ReactNode;
  /**
   * Settles once the page's code is loaded; it draws nothing.
   */
  preload: () => Promise<void>;
}

/**
 * Spreads the view into the definition, so `render` and `preload` come straight from it. A plain
 * object with both functions serves as well as a lazy view, which the empty page makes use of.
 */
const page = (analyticsName: string | null, bottomBar: boolean, view: LazyPageView): PageDefinition => ({
  analyticsName,
  bottomBar,
  ...view,
});

/** The main screen's pages by number, each loaded with its code on its first opening. */
export const PAGES: Readonly<Record<number, PageDefinition>> = {
  0: page(
    null,
    true,
    lazyPageView(() => import('../pages/home-page')),
  ),
  1: page(
    'Agenda',
    true,
    lazyPageView(() => import('../pages/calendar-page')),
  ),
  2: page(
    'Mensagens',
    true,
    lazyPageView(() => import('../pages/messages-page')),
  ),
  3: page(
    'Contatos',
    true,
    lazyPageView(() => import('../pages/contacts-page')),
  ),
  4: page(
    'Conexoes',
    true,
    lazyPageView(() => import('../pages/connections-page')),
  ),
  5: page(
    'Blog',
    true,
    lazyPageView(() => import('../pages/blog-page')),
  ),
  6: page(
    'Memorias 2',
    true,
    lazyPageView(() => import('../pages/memories-page')),
  ),
  7: page(
    'Gerenciar',
    false,
    lazyPageView(() => import('../pages/manager-page')),
  ),
  8: page(
    'Configuracoes',
    false,
    lazyPageView(() => import('../pages/settings-page')),
  ),
  9: page(
    'Termos de Uso',
    false,
    lazyPageView(() => import('../pages/terms-of-use-page')),
  ),
  10: page(
    'Ajuda',
    false,
    lazyPageView(() => import('../pages/help-page')),
  ),
  11: page(
    'Dependentes',
    true,
    lazyPageView(() => import('../pages/children-page')),
  ),
  13: page(
    'Despesas',
    true,
    lazyPageView(() => import('../pages/expenses-page')),
  ),
  17: page(
    'Politica de Privacidade',
    false,
    lazyPageView(() => import('../pages/privacy-policy-page')),
  ),
  18: page(
    null,
    true,
    lazyPageView(() => import('../pages/edit-connection-page')),
  ),
  19: page(
    'Saude',
    true,
    lazyPageView(() => import('../pages/health-page')),
  ),
  30: page(
    'Resumo de Edição de Convivência',
    true,
    lazyPageView(() => import('../pages/parenting-edit-summary-page')),
  ),
  31: page(
    'Resumo de Edição de Eventos',
    true,
    lazyPageView(() => import('../pages/event-edit-summary-page')),
  ),
  35: page(
    null,
    true,
    lazyPageView(() => import('../pages/health-tab-page')),
  ),
};

/**
 * Its `preload` resolves at once, so preloading an unknown number is harmless.
 */
const EMPTY_PAGE = page(null, false, { render: () => null, preload: async () => undefined });

/** The page of `index`; a number outside the table is an empty page. */
export function pageOf(index: number): PageDefinition {
  // `pageOf(13)` is the expenses page, while `pageOf(12)` finds no entry and falls back to the
  // empty one.
  return PAGES[index] ?? EMPTY_PAGE;
}

/** What the floating button is on a page. */
export type FabKind = 'connection' | 'none' | 'children';

/**
 * Pages 4 and 18 get 'connection' and the six listed numbers get 'none'. Everything else falls
 * through to 'children', including numbers with no entry in the table, such as 12.
 */
export function fabOf(index: number): FabKind {
  if (index === 4 || index === 18) return 'connection';
  if ([7, 8, 9, 10, 16, 17].includes(index)) return 'none';
  return 'children';
}

import { CalendarTab, EventEditResumeScreen } from '@app/modules/appointment';
import { BlogScreen } from '@app/modules/blog';
import { ConfigScreen } from '@app/modules/configs';
import {
  type ConnectionScreensDeps,
  ConnectionScreensProvider,
  ConnectionTab,
  DependentsTab,
  EditConnectionScreen,
} from '@app/modules/dependents';
import { DespesasTab } from '@app/modules/expenses';
import { HealthPage, HealthTab, showHealthTile } from '@app/modules/health';
import { HelpScreen } from '@app/modules/help';
import { ManagerScreen } from '@app/modules/manager';
import { MessageSreen } from '@app/modules/messages';
import { ParentingEditResumeScreen } from '@app/modules/parenting';
import { PrivacyPolicy } from '@app/modules/privacy_policy';
import { TermsOfUse } from '@app/modules/terms_of_use';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import type { ReactNode } from 'react';
import type { BasePagesController } from '../controllers/base-pages-controller';
import { ContactTab } from '../widgets/contact-tab';
import { HomeTab } from '../widgets/home-tab';
import { MemoriesTab } from '../widgets/memories-tab';

/** What a page is drawn with. */
export interface PageContext {
  controller: BasePagesController;
  userController: UserController;
  /** The day the calendar page selects. */
  selectedDate: Date | null;
  startNotifications: () => Promise<void>;
  /** What the connection pages work with, made once by the shell. */
  connections: ConnectionScreensDeps;
}

export interface PageDefinition {
  /** The name the page's visits are reported under; null reports nothing. */
  analyticsName: string | null;
  bottomBar: boolean;
  render: (context: PageContext) => ReactNode;
}

const page = (analyticsName: string | null, bottomBar: boolean, render: PageDefinition['render']): PageDefinition => ({
  analyticsName,
  bottomBar,
  render,
});

/** The main screen's pages by number. */
export const PAGES: Readonly<Record<number, PageDefinition>> = {
  0: page(null, true, ({ controller, userController, startNotifications }) => (
    <HomeTab controller={controller} userController={userController} startNotifications={startNotifications} />
  )),
  1: page('Agenda', true, ({ controller, selectedDate }) => (
    <CalendarTab
      selectedDate={selectedDate}
      onHome={() => void controller.setPage(0)}
      setPage={(index) => void controller.setPage(index)}
    />
  )),
  2: page('Mensagens', true, ({ controller }) => <MessageSreen setPage={(index) => void controller.setPage(index)} />),
  3: page('Contatos', true, ({ controller }) => <ContactTab setPage={(index) => void controller.setPage(index)} />),
  4: page('Conexoes', true, ({ connections }) => (
    <ConnectionScreensProvider deps={connections}>
      <ConnectionTab />
    </ConnectionScreensProvider>
  )),
  5: page('Blog', true, () => <BlogScreen />),
  6: page('Memorias 2', true, () => <MemoriesTab />),
  7: page('Gerenciar', false, () => <ManagerScreen />),
  8: page('Configuracoes', false, ({ connections }) => (
    <ConfigScreen
      dependentsTab={() => <DependentsTab showAppBar openHealthTile={(request) => void showHealthTile(request)} />}
      connectionsTab={() => (
        <ConnectionScreensProvider deps={connections}>
          <ConnectionTab showAppBar />
        </ConnectionScreensProvider>
      )}
    />
  )),
  9: page('Termos de Uso', false, () => <TermsOfUse />),
  10: page('Ajuda', false, () => <HelpScreen />),
  11: page('Dependentes', true, ({ controller }) => (
    <DependentsTab
      showAppBar={false}
      setPage={(index) => void controller.setPage(index)}
      openHealthTile={(request) => void showHealthTile(request)}
    />
  )),
  13: page('Despesas', true, ({ controller }) => <DespesasTab setPage={(index) => void controller.setPage(index)} />),
  17: page('Politica de Privacidade', false, () => <PrivacyPolicy />),
  18: page(null, true, ({ controller, connections }) => {
    const connection = connections.connections.connectionCurrent;
    if (!connection) return null;
    return (
      <ConnectionScreensProvider deps={connections}>
        <EditConnectionScreen
          key={connection.id ?? connection.email ?? ''}
          connection={connection}
          pendingNames={[]}
          onBack={() => void controller.setPage(4)}
        />
      </ConnectionScreensProvider>
    );
  }),
  19: page('Saude', true, ({ controller, userController }) => (
    <HealthPage user={userController} setPage={(index) => void controller.setPage(index)} />
  )),
  30: page('Resumo de Edição de Convivência', true, () => <ParentingEditResumeScreen />),
  31: page('Resumo de Edição de Eventos', true, () => <EventEditResumeScreen />),
  35: page(null, true, ({ controller }) => <HealthTab setPage={(index) => void controller.setPage(index)} />),
};

const EMPTY_PAGE = page(null, false, () => null);

/** The page of `index`; a number outside the table is an empty page. */
export function pageOf(index: number): PageDefinition {
  return PAGES[index] ?? EMPTY_PAGE;
}

/** What the floating button is on a page. */
export type FabKind = 'connection' | 'none' | 'children';

export function fabOf(index: number): FabKind {
  if (index === 4 || index === 18) return 'connection';
  if ([7, 8, 9, 10, 16, 17].includes(index)) return 'none';
  return 'children';
}

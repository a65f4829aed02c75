/*
 * Offers the registration of the first children and leads to one of three exits. Registering
 * closes the sheet and opens the registration route, an invitation closes it and moves the main
 * screen to the connections page, and skipping passes through an exit alert before anything is
 * stored. The same navigator serves the route change and the alert's dialog host.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { h, useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box } from '@mui/material';
import { FAST_DEPENDENT_REGISTRATION_ROUTE } from '../screens/flow-routes';
import { showFenliExitAlert } from './fenli-exit-alert';
import { Bold, PromptButton, PromptSheet, SkipLink } from './prompt-sheet';

/** The main screen's page of the connections tab. */
export const CONNECTIONS_PAGE = 4;

export interface BsToFirstRegistrationDependentProps {
  close: () => void;
  /** Switches the main screen's page. */
  setPage: (page: number) => void;
}

/** The main screen's offer, after the welcome, to register the first children. */
export function BsToFirstRegistrationDependent({ close, setPage }: BsToFirstRegistrationDependentProps) {
  useSizing();
  const navigator = useNavigator();
  const userController = useController(UserController);

  // Tapping the link stores nothing by itself; the skip value is written when the alert runs this
  // callback. The sheet closes after setSkipValue resolves, and a rejection is logged and leaves
  // it open.
  const skip = () =>
    void showFenliExitAlert(new DialogHost(navigator), () => {
      userController
        .setSkipValue(true)
        .then(close)
        .catch((error: unknown) => console.error('The first registration could not be skipped', error));
    });

  return (
    <PromptSheet
      header={<Box component="img" src="/images/three-people.svg" alt="" sx={{ height: h(168), display: 'block' }} />}
      title={
        <>
          Vamos começar adicionando seu(s) <Bold>filho(s)?</Bold>
        </>
      }
      text={
        <>
          Os <Bold>filhos </Bold>são seus filhos ou outras crianças sob a sua responsabilidade.
          <br />
          Ao adicioná-los, você poderá registrar informações relacionadas ao cuidado deles, facilitando a sua rotina.
        </>
      }
    >
      <PromptButton
        text="Adicionar filho(s)"
        onTap={() => {
          close();
          // Nothing waits for the route's result, so the promise is dropped with void.
          void navigator.toNamed(FAST_DEPENDENT_REGISTRATION_ROUTE);
        }}
      />
      <PromptButton
        text="Possuo um convite de conexão"
        onTap={() => {
          close();
          setPage(CONNECTIONS_PAGE);
        }}
      />
      <SkipLink onTap={skip} />
    </PromptSheet>
  );
}

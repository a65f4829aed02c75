/*
 * Draws the card that offers an adult without children two ways forward: registering a child or
 * opening the connections page. Each button closes the card itself, and the two that lead on do so
 * before they move.
 */
import { useNavigator } from '@app/core/navigation';
import { captionStyle, h, titleStyle, useSizing } from '@app/core/theme';
import { FAST_DEPENDENT_REGISTRATION_ROUTE, FenliColoredButton, FenliCustomBs } from '@app/modules/fast_dependent_registration';
import { Box, ButtonBase, Typography } from '@mui/material';

/** The main screen's page of the connections tab. */
const CONNECTIONS_PAGE = 4;

export interface FastRegistrationChildHomeTabHealthProps {
  /**
   * Called by all three buttons; for "Voltar" it is the whole action.
   */
  close: () => void;
  /** Switches the main screen's page. */
  setPage?: (page: number) => void;
}

/** The home tab's health card for an adult without children: register one, or connect to someone who has. */
export function FastRegistrationChildHomeTabHealth({ close, setPage = () => {} }: FastRegistrationChildHomeTabHealthProps) {
  // Runs on each render before the sizes below are worked out, since `h` and the style functions
  // are called while rendering.
  useSizing();
  const navigator = useNavigator();
  return (
    <FenliCustomBs
      canPop={false}
      header={<Box component="img" src="/images/three-people.svg" alt="" sx={{ height: h(168), display: 'block' }} />}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, width: '100%' }}>
          <Typography component="h2" sx={{ ...titleStyle(), textAlign: 'center' }}>
            {'Você ainda não possui nenhum filho cadastrado.'}
          </Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 400, color: '#24112F', textAlign: 'center' }}>
            {
              'Para utilizar esta funcionalidade, você deve criar um filho ou se conectar a uma conexão que tenha pelo menos um filho.'
            }
          </Typography>
          <FenliColoredButton
            text="Adicionar filho(s)"
            isLight
            onTap={() => {
              // Closing first keeps the card from staying above the registration screen. The
              // navigation promise is not awaited, as nothing here depends on its end.
              close();
              void navigator.toNamed(FAST_DEPENDENT_REGISTRATION_ROUTE);
            }}
          />
          <FenliColoredButton
            text="Possuo um convite de conexão"
            isLight
            onTap={() => {
              // The connections tab is a page of the main screen and not a route, so it is reached
              // through `setPage`. When the caller gives none, the default does nothing and the
              // button only closes the card.
              close();
              setPage(CONNECTIONS_PAGE);
            }}
          />
          <ButtonBase onClick={close} sx={{ ...captionStyle(), textDecoration: 'underline' }}>
            Voltar
          </ButtonBase>
        </Box>
      }
    />
  );
}

/*
 * Shows a static help page in Portuguese about invitations that have not been accepted, with two
 * ways out and one way on to support. The back arrow and the "Voltar" button share one handler
 * that closes two navigation levels at once, while "Suporte" goes to the help-request route if the
 * navigator knows it. The page loads nothing and keeps no state of its own. The route constant
 * declared here is also what the connections list uses for its own support button.
 */
import { useNavigator } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import { Box, Button, IconButton, Typography } from '@mui/material';

/** The route of the help-request screen, opened by "Suporte" when the app has it. */
export const SUPPORT_ROUTE = '/support';

/**
 * These fragments are spread into sx objects, where a later key wins over an earlier one. The last
 * paragraph spreads paragraph first and semi after it, which adds the weight while keeping size 14
 * and the primary colour.
 */
const bold = { fontWeight: 700 } as const;
const semi = { fontWeight: 600 } as const;
const paragraph = { fontSize: 14, color: fenliColors.primary } as const;

/**
 * Help about pending invitations, pushed over the pop-up of an invitation the user sent: its back arrow and
 * "Voltar" close that pop-up as well; the system back returns to it.
 */
export function ConnecitonFaqPage() {
  useSizing();
  const navigator = useNavigator();
  // The count of 2 covers this page and the pop-up under it, so it holds just for that way of
  // opening. Pushed straight over a screen with no pop-up between, the same call would take that
  // screen away too.
  const leave = () => navigator.close(2);
  const support = () => {
    // The route is looked up first, because its screen is optional in the app. When it is absent
    // the button navigates nowhere and leaves a console warning. The navigation promise is dropped
    // on purpose with void, since nothing here depends on its result.
    if (navigator.hasRoute(SUPPORT_ROUTE)) void navigator.toNamed(SUPPORT_ROUTE);
    else console.warn('The help-request screen is not part of this build');
  };
  return (
    <Box sx={{ bgcolor: fenliColors.white, minHeight: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: h(100), px: 1 }}>
        <IconButton aria-label="Voltar" onClick={leave} sx={{ width: h(40), height: h(40), color: fenliColors.primary }}>
          <ArrowBackIos />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: fenliColors.primary }}>
          Conexões
        </Typography>
      </Box>
      <Box sx={{ borderRadius: '24px 24px 0 0', px: 3, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography component="h2" sx={{ fontSize: 18, ...bold, color: fenliColors.primary }}>
          Convite pendente
        </Typography>
        <Typography sx={{ fontSize: 12, textAlign: 'center', color: fenliColors.primary }}>
          {'Convites pendentes são convites de conexão que ainda não foram aceitos. Eles aguardam confirmação.'}
        </Typography>
        <Typography sx={{ ...paragraph, whiteSpace: 'pre-line' }}>
          <Box component="strong">{'Sua conexão não recebeu o convite ?\n\n'}</Box>
          {'Certifique-se de que o'}
          <Box component="span" sx={semi}>
            {' endereço de e-mail'}
          </Box>
          {' que você usou para enviar o convite está correto. '}
        </Typography>
        <Typography sx={paragraph}>
          {'Se estiver'}
          <Box component="strong">{' incorreto'}</Box>
          {
            ', volte para a aba de conexões e crie um novo convite com o e-mail correto. Você também pode excluir o convite anterior.'
          }
        </Typography>
        <Typography sx={paragraph}>
          {'Se estiver'}
          <Box component="strong">{' correto'}</Box>
          {', peça ao destinatário para verificar na tela de conexões se aparece o convite de conexão'}
        </Typography>
        <Typography sx={paragraph}>
          <Box component="strong">Importante:</Box>
          {' O destinatário deve criar uma conta no aplicativo Fenli com o mesmo e-mail que você convidou.'}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={leave}
            sx={{ minWidth: 100, minHeight: 40, borderRadius: '25px' }}
          >
            Voltar
          </Button>
        </Box>
        <Typography sx={{ ...paragraph, ...semi }}>
          {'Caso a solicitação ainda não apareça, peça ajuda ao suporte, clicando no botão abaixo:'}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="contained"
            disableElevation
            onClick={support}
            sx={{ minWidth: 100, minHeight: 40, borderRadius: '25px' }}
          >
            Suporte
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

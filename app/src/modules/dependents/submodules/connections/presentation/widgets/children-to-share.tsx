/*
 * Renders the part of a sharing form where the user picks children: a heading, an icon that opens
 * an explanation of access, and one row per child. It keeps no state of its own; the controller it
 * is given holds the children and the loading flag, and observer redraws the component when
 * observable fields read during render change.
 */
import { fenliColors } from '@app/core/theme';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useOverlays } from '../../../../presentation/widgets/use-dialogs';
import type { ChildRowsPort } from '../controllers/connection-screens-ports';
import { showAccessInformationDialog } from '../popups/access-information-dialog';
import { ChildConnectRow, rowsByName } from './child-connect-row';

/** "Compartilhar quais filhos?" with the information icon and the scrolling child rows. */
export const ChildrenToShare = observer(function ChildrenToShare({ controller }: { controller: ChildRowsPort }) {
  const { dialogs } = useOverlays();
  // Holds positions in controller.children, not the children, so rows can be drawn in another
  // order than the stored one: [2, 0, 1] draws children[2] first, and that row still receives
  // index 2.
  const order = controller.loadingChildren ? [] : rowsByName(controller);
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, fontWeight: 700, color: fenliColors.primary }}>Compartilhar quais filhos?</Typography>
        <IconButton
          aria-label="Informação"
          onClick={(event) => {
            // Drops focus from the icon before the dialog opens, so that no element behind the
            // dialog stays focused.
            event.currentTarget.blur();
            void showAccessInformationDialog(dialogs);
          }}
        >
          <Box component="img" src="/images/information.svg" alt="" sx={{ width: 20, height: 20 }} />
        </IconButton>
      </Box>
      <Typography sx={{ fontSize: 12, color: '#928897', whiteSpace: 'pre-line' }}>
        {'Quais filhos você gostaria de\ncompartilhar com esta conexão?'}
      </Typography>
      {controller.loadingChildren ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label="Carregando filhos" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {order.map((index) => (
            <ChildConnectRow key={controller.children[index].id} controller={controller} index={index} />
          ))}
        </Box>
      )}
    </>
  );
});

/*
 * Shows the administrator's menu as a two-column grid built from `TILES`. Whether the tiles appear
 * depends on `isAdmin` from the shared `UserController`; a tap opens a `StandInScreen` titled with
 * the tile's label.
 */
import { useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { ConfigOption } from '@app/shared/presentation/widgets/config-option';
import { StandInScreen } from '@app/shared/presentation/widgets/stand-in-screen';
import { Box, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

/**
 * The label is at once the caption, the React key and the title of the opened page, so two tiles
 * must not share one.
 */
const TILES = [
  { label: 'Adicionar posts', image: '/images/blog.svg' },
  { label: 'Memórias', image: '/images/memories.svg' },
  { label: 'Enviar notificação', image: '/images/sendnotification.svg' },
] as const;

/** "Gerenciar", the administrator menu: the post composer, the memories manager and the news composer. */
export const ManagerScreen = observer(function ManagerScreen() {
  const navigator = useNavigator();
  // The drawer lists the menu for administrators only; the page checks again when it opens.
  const { isAdmin } = useController(UserController);
  // Someone who is not an administrator still gets the heading and the white panel, but with no
  // tiles in it: a false `isAdmin` makes React draw nothing there.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.lavender, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" sx={{ fontSize: 25, fontWeight: 600, color: fenliColors.primary, px: 3, py: 3 }}>
        Gerenciar
      </Typography>
      <Box
        sx={{
          flex: 1,
          bgcolor: fenliColors.white,
          borderTopLeftRadius: '32px',
          borderTopRightRadius: '32px',
          p: 3,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          alignContent: 'start',
          gap: 2,
        }}
      >
        {isAdmin &&
          TILES.map((tile) => (
            <ConfigOption
              key={tile.label}
              label={tile.label}
              image={tile.image}
              onTap={() => void navigator.to(() => <StandInScreen title={tile.label} showAppBar />)}
            />
          ))}
      </Box>
    </Box>
  );
});

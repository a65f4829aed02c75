import { useNavigator } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { EditProfile } from '@app/modules/delete_account';
import { ConfigOption } from '@app/shared/presentation/widgets/config-option';
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

const BACKGROUND = '#D4D7FF';

export interface ConfigScreenProps {
  /** The children list with its own app bar, opened as a route of its own. */
  dependentsTab: () => ReactNode;
  /** The connections list with its own app bar, opened as a route of its own. */
  connectionsTab: () => ReactNode;
}

/** The settings page: tiles that open the account, the children list and the connections list. */
export function ConfigScreen({ dependentsTab, connectionsTab }: ConfigScreenProps) {
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: BACKGROUND, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" sx={{ fontSize: 25, fontWeight: 600, color: fenliColors.primary, px: 3, py: 3 }}>
        Configurações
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
        <ConfigOption label="Perfil" image="/images/editar-perfil.svg" onTap={() => void navigator.to(() => <EditProfile />)} />
        <ConfigOption
          label="Editar Dependentes"
          image="/images/editar-dependentes.svg"
          onTap={() => void navigator.to(dependentsTab)}
        />
        <ConfigOption label="Editar Conexões" image="/images/conexao.svg" onTap={() => void navigator.to(connectionsTab)} />
      </Box>
    </Box>
  );
}

import { fenliColors } from '@app/core/theme';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface RecordTileFrameProps {
  childName: string;
  title: string;
  /** Closes the tile without saving. */
  onBack: () => void;
  /** The stored stamp of the section's last save. */
  lastUpdate: string;
  /** "Salvar", for a user who may change the record; absent for one who may only see it. */
  onSave?: () => void;
  saving: boolean;
  /** Why the last save failed, shown above "Salvar". */
  saveError?: string | null;
  children: ReactNode;
}

/** The frame of a child's record section: the child's name over a white panel with the form and "Salvar". */
export function RecordTileFrame({
  childName,
  title,
  onBack,
  lastUpdate,
  onSave,
  saving,
  saveError,
  children,
}: RecordTileFrameProps) {
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <IconButton aria-label="Voltar" onClick={onBack} sx={{ color: fenliColors.white }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Typography
        component="p"
        sx={{ color: fenliColors.white, fontSize: 24, fontWeight: 700, px: 3, pb: 2, overflowWrap: 'anywhere' }}
      >
        {childName}
      </Typography>
      <Box
        sx={{
          flex: 1,
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        {children}
        <Typography sx={{ color: fenliColors.primary, fontSize: 10 }}>{`Atualizado em ${lastUpdate}`}</Typography>
        {saveError && (
          <Typography role="alert" sx={{ color: fenliColors.error, fontSize: 13 }}>
            {saveError}
          </Typography>
        )}
        {onSave && (
          <Button
            variant="contained"
            disableElevation
            disabled={saving}
            onClick={onSave}
            sx={{ width: '100%', height: 60, borderRadius: '16px', flex: 'none' }}
          >
            {saving ? <CircularProgress size={24} aria-label="Salvando" sx={{ color: fenliColors.white }} /> : 'Salvar'}
          </Button>
        )}
      </Box>
    </Box>
  );
}

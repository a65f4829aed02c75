import { fenliColors } from '@app/core/theme';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import { Button } from '@mui/material';

/** "Visualizar convite": the white pill of a card that opens the invitation it stands for. */
export function ViewInvitationButton({ onClick, width }: { onClick: () => void; width?: number }) {
  return (
    <Button
      variant="outlined"
      startIcon={<EmailOutlined />}
      onClick={onClick}
      sx={{
        ...(width === undefined ? {} : { width }),
        height: 30,
        bgcolor: fenliColors.white,
        color: fenliColors.primary,
        borderRadius: '15px',
        textTransform: 'none',
        fontSize: 12,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      Visualizar convite
    </Button>
  );
}

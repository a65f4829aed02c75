import { fenliColors, useSizing } from '@app/core/theme';
import Add from '@mui/icons-material/Add';
import { Box, ButtonBase, Typography } from '@mui/material';

/** Frame of the child page's add button. */
export const ADD_CHILD_BORDER = '#FFAB29';
/** Frame of the connection page's add button. */
export const ADD_CONNECTION_BORDER = '#FF854A';
const MARK = '#FFF6EA';
const PLUS = '#FFAB29';

export interface CustomAddButtonProps {
  onTap: () => void;
  text: string;
  borderColor: string;
}

/** A framed row that adds an entry: its label at the left, a round plus mark at the right. */
export function CustomAddButton({ onTap, text, borderColor }: CustomAddButtonProps) {
  useSizing();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        boxSizing: 'border-box',
        bgcolor: fenliColors.white,
        border: `2px solid ${borderColor}`,
        borderRadius: '16px',
        px: '16px',
        py: '12px',
        textAlign: 'left',
      }}
    >
      <Typography variant="subHeaderStyle" component="span">
        {text}
      </Typography>
      <Box
        sx={{
          width: 28,
          height: 28,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: MARK,
          color: PLUS,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Add fontSize="small" />
      </Box>
    </ButtonBase>
  );
}

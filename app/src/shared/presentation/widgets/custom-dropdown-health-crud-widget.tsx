import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { fenliColors } from '../../../core/theme';

export interface CustomDropdownHealthCRUDWidgetProps {
  options: readonly string[];
  /** Gets the chosen option's text. */
  onSelected: (option: string) => void;
  /** One image path per option, drawn before its text. */
  icons?: readonly string[];
  /** The button's accessible name. */
  label?: string;
}

const ICON_SIZE = 16;

/** An icon image tinted in the dark text colour, whatever colours its file draws in. */
function OptionIcon({ src }: { src: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      data-icon={src}
      sx={{ width: ICON_SIZE, height: ICON_SIZE, flex: 'none', bgcolor: fenliColors.primary, mask, WebkitMask: mask }}
    />
  );
}

/** A small three-dots button whose menu lists the options; choosing one reports its text. */
export function CustomDropdownHealthCRUDWidget({
  options,
  onSelected,
  icons,
  label = 'Opções',
}: CustomDropdownHealthCRUDWidgetProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (option: string) => {
    setAnchor(null);
    onSelected(option);
  };
  return (
    <>
      <IconButton
        size="small"
        aria-label={label}
        aria-haspopup="menu"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: fenliColors.primary }}
      >
        <MoreVert fontSize="small" />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map((option, i) => (
          <MenuItem key={option} onClick={() => choose(option)} sx={{ gap: '8px', color: fenliColors.primary, fontSize: 14 }}>
            {icons?.[i] !== undefined && <OptionIcon src={icons[i]} />}
            {option}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useState } from 'react';
import { lerpColor } from './color-lerp';
import { easeIn, easeOut } from './curves';
import { usePageStorage } from './page-storage';
import { useAnimationController } from './use-animation-controller';

export interface MyExpansionTileProps {
  title: ReactNode;
  children: ReactNode;
  /** Fill of the open tile. */
  backgroundColor?: string;
  /** Inner padding of the header row (a CSS padding). */
  tilePadding?: string | number;
  /** Identity of the tile on its page: an opened tile that leaves the screen comes back open. */
  storageKey?: string;
}

const EXPANSION_MS = 200;

/** A header that opens and closes the children under it, with a short animation. */
export function MyExpansionTile({ title, children, backgroundColor, tilePadding, storageKey }: MyExpansionTileProps) {
  const theme = useTheme();
  const storage = usePageStorage<boolean>(storageKey);
  const [isExpanded, setIsExpanded] = useState(() => storage.read() ?? false);
  const controller = useAnimationController(EXPANSION_MS, isExpanded ? 1 : 0);

  const handleTap = () => {
    const expanded = !isExpanded;
    setIsExpanded(expanded);
    // The children stay until the closing run reaches 0.
    if (expanded) controller.forward();
    else controller.reverse();
    storage.write(expanded);
  };

  const t = controller.value;
  const closed = !isExpanded && t === 0;
  const heightFactor = easeIn(t);
  const borderColor = lerpColor('transparent', theme.palette.divider, easeOut(t));
  const headerColor = lerpColor(theme.palette.text.primary, theme.palette.primary.main, easeIn(t));
  const iconColor = lerpColor(theme.palette.action.active, theme.palette.primary.main, easeIn(t));
  const background = backgroundColor === undefined ? 'transparent' : lerpColor(null, backgroundColor, easeOut(t));

  return (
    <Box
      sx={{
        borderTop: `1px solid ${borderColor}`,
        borderBottom: `1px solid ${borderColor}`,
        bgcolor: background,
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-expanded={isExpanded}
        onClick={handleTap}
        sx={{
          display: 'block',
          width: '100%',
          textAlign: 'left',
          padding: tilePadding,
          color: headerColor,
          '& .MuiSvgIcon-root:not([class*="MuiSvgIcon-color"])': { color: iconColor },
        }}
      >
        {title}
      </ButtonBase>
      {!closed && (
        // A track of `heightFactor` fr shows that part of the children's height.
        <Box sx={{ display: 'grid', gridTemplateRows: `${heightFactor}fr` }}>
          <Box sx={{ minHeight: 0, overflow: 'hidden' }}>{children}</Box>
        </Box>
      )}
    </Box>
  );
}

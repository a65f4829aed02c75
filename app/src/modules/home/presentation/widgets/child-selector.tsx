import { FENLI_FONT_FAMILY, fenliColors, screenHeight, widthFactor } from '@app/core/theme';
import { getFirstName } from '@app/shared/application/helpers/functions-helper';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Avatar, Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';

/** The colours of the children's avatars, child i taking colour i modulo ten; "Todos" the next. */
export const AVATAR_COLORS = [
  '#F9C0C7',
  '#6F85C2',
  '#659AD2',
  '#FFCCB5',
  '#D4D7FF',
  '#E7D1DF',
  '#ABD69B',
  '#F9BFC7',
  '#FDD09E',
  '#AFCDFB',
] as const;

/** From this many children on, the selector scrolls. */
export const SCROLLING_FROM = 8;

/**
 * Pixels between neighbouring entries.
 */
const ITEM_GAP = 10;
const TRAILING_SPACE = 40;

interface Item {
  key: string;
  letter: string;
  label: string;
  isAll: boolean;
  color: string;
}

export interface ChildSelectorProps {
  userController: UserController;
  /** Index of the picked child; the number of children for "Todos". */
  onPick: (index: number) => void;
}

/** The overlay of the floating button: one entry per child and "Todos". */
export const ChildSelector = observer(function ChildSelector({ userController, onPick }: ChildSelectorProps) {
  const children = userController.dependents;
  const items: Item[] = [
    ...children.map((child, index) => ({
      key: child.id,
      letter: child.childData.name.charAt(0).toUpperCase(),
      label: getFirstName(child.childData.name),
      isAll: false,
      color: AVATAR_COLORS[index % AVATAR_COLORS.length],
    })),
    { key: 'todos', letter: 'T', label: 'Todos', isAll: true, color: AVATAR_COLORS[children.length % AVATAR_COLORS.length] },
  ];
  const scrolling = children.length >= SCROLLING_FROM;
  // Four fifths of the screen height less ten width units. A height of 800 with a factor of 1
  // gives 640 - 10 = 630, which is both the overlay's height and the scrolling limit of the list.
  const height = screenHeight() * 0.8 - 10 * widthFactor();
  // Short lists use a fixed height of 50; scrolling ones let the content and its padding set the
  // height. `flex: 'none'` keeps a button from being squeezed when space runs out.
  const button = (item: Item, index: number) => (
    <ButtonBase
      onClick={() => onPick(index)}
      sx={{
        width: 130,
        height: scrolling ? undefined : 50,
        py: scrolling ? 1 : 0,
        px: 1,
        justifyContent: 'flex-start',
        borderRadius: '16px',
        bgcolor: 'rgba(146, 136, 151, 0.8)',
        gap: '3%',
        flex: 'none',
      }}
    >
      <Avatar
        sx={{
          flexShrink: 0,
          width: 36,
          height: 36,
          bgcolor: item.color,
          color: fenliColors.white,
          fontFamily: FENLI_FONT_FAMILY,
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        {item.letter}
      </Avatar>
      <Typography noWrap sx={{ minWidth: 0, color: fenliColors.white, fontSize: 15, fontWeight: item.isAll ? 700 : 600 }}>
        {item.label}
      </Typography>
    </ButtonBase>
  );
  // Anchored to the bottom centre of the nearest positioned ancestor, which therefore has to be
  // the area it should cover. The entries gather at the lower end unless the list scrolls, in
  // which case they start at the top.
  return (
    <Box
      role="group"
      aria-label="Escolha do filho"
      sx={{
        position: 'absolute',
        left: '50%',
        bottom: 0,
        transform: 'translateX(-50%)',
        height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: scrolling ? 'flex-start' : 'flex-end',
        alignItems: 'center',
        zIndex: 2,
        animation: 'fenli-child-selector 20ms ease-out',
        '@keyframes fenli-child-selector': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <Box
        sx={{
          width: scrolling ? undefined : screenHeight() / 4.2,
          borderRadius: '20px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${ITEM_GAP}px`,
          overflowY: scrolling ? 'auto' : 'visible',
          maxHeight: height,
        }}
      >
        {items.map((item, index) => (
          <Box key={item.key} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
            {button(item, index)}
            {(scrolling || item.isAll) && <Box sx={{ height: TRAILING_SPACE }} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
});

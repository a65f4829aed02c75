/*
 * Draws five tiles, one across the full width and four in two columns, each tied to a fixed page
 * number. Taps go to the page controller passed in, which the tutorial shares with the main
 * screen. A step that highlights "Dependentes" passes a ref and its own tap handler for that tile.
 */
import { FENLI_FONT_FAMILY, fenliColors, h, useSizing } from '@app/core/theme';
import type { BasePagesController } from '@app/modules/home';
import type { SvgIconComponent } from '@mui/icons-material';
import Article from '@mui/icons-material/Article';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Chat from '@mui/icons-material/Chat';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import PhotoAlbum from '@mui/icons-material/PhotoAlbum';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';

interface TileProps {
  title: string;
  icon: SvgIconComponent;
  color: string;
  /**
   * Given before scaling: h() turns it into the size on screen, and the icon takes half. For
   * "Agenda", 152 gives an icon of h(76).
   */
  height: number;
  onTap: () => void;
  /**
   * Reaches the button itself, so a coach mark that points here covers the whole tile.
   */
  tileRef?: Ref<HTMLButtonElement>;
}

function Tile({ title, icon: Icon, color, height, onTap, tileRef }: TileProps) {
  return (
    <ButtonBase
      ref={tileRef}
      onClick={onTap}
      sx={{
        width: '100%',
        height: h(height),
        borderRadius: '20px',
        bgcolor: color,
        p: `${h(14)}px`,
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 16, fontWeight: 600, color: fenliColors.primary }}>
        {title}
      </Typography>
      <Icon aria-hidden sx={{ alignSelf: 'flex-end', width: h(height / 2), height: h(height / 2), color: fenliColors.primary }} />
    </ButtonBase>
  );
}

export interface TutorialTileGridProps {
  controller: BasePagesController;
  /** Carried by the "Dependentes" tile when the step highlights it. */
  dependentsRef?: Ref<HTMLButtonElement>;
  /** A tap on "Dependentes"; without it the tile sets the children page like the others. */
  onDependents?: () => void;
}

/**
 * The steps' fixed grid of five feature tiles. Each sets a page of the main screen beneath the tutorial
 * ("Memórias" its expenses page); the mock screen itself stays as it is.
 */
export const TutorialTileGrid = observer(function TutorialTileGrid({
  controller,
  dependentsRef,
  onDependents,
}: TutorialTileGridProps) {
  useSizing();
  // The page change is started and not waited for.
  const go = (page: number) => void controller.setPage(page);
  // Written with its unit because MUI multiplies a bare gap number by the theme's spacing: with
  // the default of 8, a plain 12 would become 96px.
  const gap = `${h(12)}px`;
  // The two columns hold 200 above 130 and 130 above 200, so both come to 330 plus one gap and end
  // level; change one height and its counterpart must follow. The handler for "Dependentes"
  // replaces go(11) rather than adding to it, so a step that passes one must set the page itself
  // if it wants that.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${h(16)}px`, display: 'flex', flexDirection: 'column', gap }}>
      <Tile title="Agenda" icon={CalendarMonth} color="#AFCDFB" height={152} onTap={() => go(1)} />
      <Box sx={{ display: 'flex', gap }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap }}>
          <Tile
            title="Dependentes"
            icon={FamilyRestroom}
            color="#D4D7FF"
            height={200}
            tileRef={dependentsRef}
            onTap={onDependents ?? (() => go(11))}
          />
          <Tile title="Blog" icon={Article} color="#FDD09E" height={130} onTap={() => go(5)} />
        </Box>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap }}>
          <Tile title="Mensagens" icon={Chat} color="#F9C0C7" height={130} onTap={() => go(2)} />
          <Tile title="Memórias" icon={PhotoAlbum} color="#ABD69B" height={200} onTap={() => go(13)} />
        </Box>
      </Box>
    </Box>
  );
});

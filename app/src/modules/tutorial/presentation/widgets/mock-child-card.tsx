/*
 * Draws a static sample card from a name and two fixed lists. The dropdown gets an empty selection
 * handler and the section buttons have no tap handler, so the card looks like a real one without
 * touching any data.
 */
import { FENLI_FONT_FAMILY, fenliColors } from '@app/core/theme';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import type { SvgIconComponent } from '@mui/icons-material';
import Favorite from '@mui/icons-material/Favorite';
import Info from '@mui/icons-material/Info';
import Person from '@mui/icons-material/Person';
import School from '@mui/icons-material/School';
import { Box, ButtonBase, Typography } from '@mui/material';

/**
 * The caption serves as the React key, the button's accessible name and the visible text, so each
 * must be distinct.
 */
const SECTIONS: readonly { icon: SvgIconComponent; caption: string }[] = [
  { icon: Person, caption: 'Dados gerais' },
  { icon: Info, caption: 'Informações' },
  { icon: Favorite, caption: 'Saúde' },
  { icon: School, caption: 'Educação' },
];

/**
 * Matched by position with the icons below: "Excluir" goes with the delete icon and "Exportar
 * dados" with the download icon. An entry added to one list needs its partner in the other.
 */
const MENU = ['Excluir', 'Exportar dados'];
const MENU_ICONS = ['/icons/delete_expense.svg', '/icons/download.svg'];

/** A sample child's card of the menu steps: its name, a menu and four section buttons, none of which do anything. */
export function MockChildCard({ name }: { name: string }) {
  // The name is drawn with whiteSpace "pre" because the sample names begin with spaces, as in "
  // Filho 01"; normal white space would drop that indent. The card's height is fixed at 170, and
  // the section row takes what the name row leaves.
  return (
    <Box
      sx={{ height: 170, borderRadius: '20px', bgcolor: '#D4D7FF', p: 1.5, mb: 1.5, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography
          sx={{ fontFamily: FENLI_FONT_FAMILY, fontSize: 16, fontWeight: 700, color: fenliColors.primary, whiteSpace: 'pre' }}
        >
          {name}
        </Typography>
        <CustomDropdownHealthCRUDWidget options={MENU} icons={MENU_ICONS} onSelected={() => {}} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {SECTIONS.map(({ icon: Icon, caption }) => (
          <Box key={caption} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
            <ButtonBase aria-label={caption} sx={{ width: 48, height: 48, borderRadius: '50%', bgcolor: fenliColors.white }}>
              <Icon sx={{ color: fenliColors.primary }} />
            </ButtonBase>
            <Typography sx={{ fontSize: 11, fontWeight: 600, color: fenliColors.primary }}>{caption}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

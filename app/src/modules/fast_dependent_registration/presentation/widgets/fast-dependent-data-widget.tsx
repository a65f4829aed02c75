/*
 * Shows one child as a card that folds. The child comes from DependentScope, while the folding is
 * local state: one flag for the whole card and another for the optional health and document
 * sections inside it. Folding unmounts the sections, yet what was entered remains, because it
 * lives in the child's controller and the fields start from it when mounted again.
 */
import { useSizing } from '@app/core/theme';
import { Box, ButtonBase, Collapse, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useDependentPageController } from './dependent-scope';
import { FastDependentAdditionalInfoWidget } from './fast-dependent-additional-info-widget';
import { FastDependentHealthDataWidget } from './fast-dependent-health-data-widget';
import { FastDependentMainDataWidget } from './fast-dependent-main-data-widget';
import { type RoundIcon, RoundIconButton } from './round-icon-button';
import { StepCard } from './step-parts';

const CARD_FRAME = '#FFAB29';
const TILE_FRAME = '#FFD9A0';

export interface FastDependentDataWidgetProps {
  /**
   * Gives the state at first and the one restored when listVersion changes. A change of this value
   * alone does not move a card already on screen.
   */
  isOpen: boolean;
  /** Changes whenever the list of children changes: the card then shows itself open again. */
  listVersion: number;
}

/** One child's card: its name in the header and, while open, its form sections. */
export const FastDependentDataWidget = observer(function FastDependentDataWidget({
  isOpen,
  listVersion,
}: FastDependentDataWidgetProps) {
  useSizing();
  const child = useDependentPageController();
  const [open, setOpen] = useState(isOpen);
  const [openItem, setOpenItem] = useState(false);
  const [seenVersion, setSeenVersion] = useState(listVersion);
  // The state is adjusted during rendering, so React renders again at once, before the old folding
  // reaches the screen. Recording the new version is what ends the repetition; without it the
  // condition would hold on every pass. For example, when the version goes from 1 to 2, a folded
  // card opens again if isOpen is true.
  if (seenVersion !== listVersion) {
    setSeenVersion(listVersion);
    setOpen(isOpen);
  }

  // A name made of spaces counts as empty, so the card keeps its "Adicionar filho" title and, when
  // folded, its add icon.
  const name = child.mainInfo.name.trim();
  const title = name === '' ? 'Adicionar filho' : name;
  // An open card shows "remove". A folded one shows "down" when the child has a name and "add"
  // when it has none.
  let headerIcon: RoundIcon = 'remove';
  if (!open) headerIcon = name === '' ? 'add' : 'down';
  // The inner section folds together with the card, so a card opened again starts with its main
  // data alone. The header button and the arrow at the bottom both fold through here.
  const close = () => {
    setOpen(false);
    setOpenItem(false);
  };

  return (
    <StepCard label={title} borderColor={CARD_FRAME}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography variant="titleStyle" component="h2" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </Typography>
        <RoundIconButton
          icon={headerIcon}
          label={open ? 'Recolher filho' : 'Abrir filho'}
          onTap={() => (open ? close() : setOpen(true))}
        />
      </Box>
      {open && (
        <>
          <FastDependentMainDataWidget />
          <Box sx={{ border: openItem ? 'none' : `1px solid ${TILE_FRAME}`, borderRadius: '16px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: openItem ? '0' : '12px 16px' }}>
              <ButtonBase
                aria-expanded={openItem}
                onClick={() => setOpenItem(!openItem)}
                sx={{ flex: 1, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '8px' }}
              >
                <Typography variant="descriptionStyle">Vamos adicionar mais informações?</Typography>
              </ButtonBase>
              <RoundIconButton
                icon={openItem ? 'remove' : 'add'}
                label={openItem ? 'Menos informações' : 'Mais informações'}
                onTap={() => setOpenItem(!openItem)}
              />
            </Box>
            <Collapse in={openItem} unmountOnExit timeout={150}>
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pt: '16px' }}>
                <FastDependentHealthDataWidget />
                <FastDependentAdditionalInfoWidget />
              </Box>
            </Collapse>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <RoundIconButton icon="up" label="Fechar filho" onTap={close} />
          </Box>
        </>
      )}
    </StepCard>
  );
});

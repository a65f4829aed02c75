/*
 * Renders one invitation card that folds open and shut. Whether it is open is local state, while
 * the e-mail, the errors and the chosen children live in the observed controller, so folding the
 * card loses none of them. Typing goes out through card.setEmail and comes back as the card's
 * title. Each child entry carries its own open flag, which decides between a compact row and the
 * full FastConnectionChildItem.
 */
import { fenliColors, useSizing } from '@app/core/theme';
import { FenliCustomFormField, LowerCaseTextFormatter } from '@app/shared/presentation/widgets';
import { Box, ButtonBase, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FastRegistrationConnectionPageController } from '../../domain/fast-registration-connection-page-controller';
import { ADD_CONNECTION_BORDER } from './custom-add-button';
import { FastConnectionChildItem } from './fast-connection-child-item';
import { type RoundIcon, RoundIconButton } from './round-icon-button';
import { SelectionCircle } from './selection-circle';
import { StepCard } from './step-parts';

/**
 * Kept at module level so that every render and every card passes the same array; the list is not
 * rebuilt on each keystroke.
 */
const emailFormatters = [new LowerCaseTextFormatter()];

/** One person to invite: the e-mail and, per child of the user's own, what is shared. */
export const FastRegistrationConnectionInfoWidget = observer(function FastRegistrationConnectionInfoWidget({
  card,
}: {
  card: FastRegistrationConnectionPageController;
}) {
  // The returned value is not used here, but as a hook it must run on every render, before any
  // conditional return.
  useSizing();
  // A new card starts open. Closing it unmounts the e-mail field, which on reopening starts again
  // from card.email.
  const [open, setOpen] = useState(true);
  // Trimmed for the title and icon only: an e-mail of blanks counts as empty here, while the field
  // below still receives card.email as it is.
  const email = card.email.trim();
  const title = email === '' ? 'Adicionar conexão' : email;
  let icon: RoundIcon = 'remove';
  // An open card keeps 'remove'. A closed one shows 'add' while the e-mail is empty and 'down'
  // once it holds text, so "ana" typed and then folded gives 'down'.
  if (!open) icon = email === '' ? 'add' : 'down';
  // An empty selection stays silent until showErrors is set, so a fresh card does not open with an
  // error.
  const noChildChosen = card.showErrors && card.dependentsSelected.length === 0;

  return (
    <StepCard label={title} borderColor={ADD_CONNECTION_BORDER}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <ButtonBase
          aria-expanded={open}
          onClick={() => setOpen(!open)}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', borderRadius: '8px' }}
        >
          <Typography variant="subHeaderStyle" component="h2" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </Typography>
        </ButtonBase>
        <RoundIconButton icon={icon} label={open ? 'Recolher conexão' : 'Abrir conexão'} onTap={() => setOpen(!open)} />
      </Box>
      {open && (
        <>
          <Box
            sx={{
              bgcolor: fenliColors.white,
              border: `1px solid ${fenliColors.rowSeparator}`,
              borderRadius: '12px',
              p: '12px',
              display: 'flex',
              flexDirection: 'column',
              gap: '16px',
            }}
          >
            <FenliCustomFormField
              label="E-mail da conexão"
              required
              keyboardType="email"
              textCapitalization="none"
              autoComplete="off"
              initialValue={card.email}
              inputFormatters={emailFormatters}
              onChanged={card.setEmail}
              errorText={card.emailError}
            />
            <Typography variant="descriptionStyle" component="p">
              Compartilhar qual(is) filho(s)? <span style={{ color: fenliColors.error }}>*</span>
            </Typography>
            {card.children.map((entry) =>
              entry.open ? (
                <FastConnectionChildItem key={entry.child.id} entry={entry} />
              ) : (
                <Box key={entry.child.id} sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                  <SelectionCircle
                    selected={entry.selected}
                    label={`Compartilhar ${entry.child.childData.name}`}
                    onTap={() => {
                      // This circle belongs to the compact row, drawn only while entry.open is
                      // false. One tap changes the selection and then the open state; tapping the
                      // name or the arrow calls setOpen alone and leaves the selection as it was.
                      entry.setSelected();
                      entry.setOpen();
                    }}
                  />
                  <ButtonBase
                    onClick={entry.setOpen}
                    sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', borderRadius: '8px' }}
                  >
                    <Typography variant="descriptionStyle" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
                      {entry.child.childData.name}
                    </Typography>
                  </ButtonBase>
                  <RoundIconButton icon="down" label={`Abrir ${entry.child.childData.name}`} onTap={entry.setOpen} />
                </Box>
              ),
            )}
          </Box>
          {noChildChosen && (
            <Typography sx={{ color: fenliColors.error, fontSize: 12, mt: '-8px' }}>Selecione ao menos 1 filho</Typography>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <RoundIconButton icon="up" label="Fechar conexão" onTap={() => setOpen(false)} />
          </Box>
        </>
      )}
    </StepCard>
  );
});

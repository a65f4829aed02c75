/*
 * Lets the user tick which of his children a new topic is about, or sends him to register one when
 * he has none. The list comes from the user controller, while the ticks live in the sheet's
 * TopicTileController, so they outlast the picker and show again when it is reopened. As an
 * observer component it redraws when the observable state it reads changes. Registering leaves the
 * new-topic flow altogether: picker and sheet both close before the children page opens.
 */
import { fenliColors, h, useSizing } from '@app/core/theme';
import { ChildTile } from '@app/modules/dependents';
import type { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, Button, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { TopicTileController } from '../controllers/topic-tile-controller';
import { ChoiceRow } from '../widgets/choice-row';

/**
 * The page number that register passes to setPage.
 */
export const CHILDREN_PAGE = 11;

export interface TopicChildPickerProps {
  user: UserController;
  /**
   * Belongs to the sheet underneath, which reads the same object to show the chosen names and to
   * create the topic.
   */
  choices: TopicTileController;
  close: () => void;
  /** Closes the new-topic sheet under the picker. */
  closeSheet: () => void;
  setPage: (page: number) => void;
}

/**
 * The hover colour repeats the normal one because a Material UI button otherwise changes its
 * background under the pointer.
 */
const filled = { bgcolor: fenliColors.primary, color: fenliColors.white, '&:hover': { bgcolor: fenliColors.primary } };

/** The children a new topic is about: every tap takes effect at once, and both buttons only close the picker. */
export const TopicChildPicker = observer(function TopicChildPicker({
  user,
  choices,
  close,
  closeSheet,
  setPage,
}: TopicChildPickerProps) {
  useSizing();
  const children = user.dependents;
  // Closes the picker first and then the sheet it lies on, so neither is left over the children
  // page when the registration dialog opens there. That dialog goes through user.dialogs and not
  // through this component, which is gone by then. Once a child is created, the dependents are
  // loaded again.
  const register = () => {
    close();
    closeSheet();
    setPage(CHILDREN_PAGE);
    void user.dialogs.show((done) => <ChildTile onCreated={() => void user.getDependents()} close={done} />, {
      paperSx: { borderRadius: '30px' },
    });
  };
  // Only the first child is looked at. An empty list gives undefined, which becomes '' and shows
  // the invitation to register; a first child named with spaces alone is trimmed to '' and does
  // the same, while "Ana" leads to the list.
  if ((children[0]?.childData.name.trim() ?? '') === '') {
    return (
      <Box sx={{ p: '24px', textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: h(18), fontWeight: 700, color: fenliColors.primary }}>
          Ops
        </Typography>
        <Typography sx={{ mt: `${h(12)}px`, fontSize: h(14), color: fenliColors.primary }}>
          Você não possui filhos cadastrados.
        </Typography>
        <Typography sx={{ mt: `${h(8)}px`, fontSize: h(14), color: fenliColors.primary }}>
          Cadastre agora para utilizar esta funcionalidade e outras funcionalidades do aplicativo Fenli.
        </Typography>
        <Box sx={{ mt: `${h(20)}px`, display: 'flex', justifyContent: 'center', gap: '12px' }}>
          <Button onClick={close} sx={{ color: fenliColors.primary, bgcolor: fenliColors.white, textTransform: 'none' }}>
            Voltar
          </Button>
          <Button onClick={register} sx={{ ...filled, textTransform: 'none', borderRadius: '32px', px: '20px' }}>
            Cadastrar
          </Button>
        </Box>
      </Box>
    );
  }
  // Rows show the ticks held in choices, and toggleChild changes them there, so there is nothing
  // left to save when a button is pressed.
  return (
    <Box sx={{ p: '24px' }}>
      <Typography component="h2" sx={{ fontSize: h(16), fontWeight: 700, color: fenliColors.primary }}>
        Selecione a criança
      </Typography>
      <Typography sx={{ fontSize: h(12), color: fenliColors.primary, mb: `${h(12)}px` }}>
        Você pode selecionar mais de um filho(a)
      </Typography>
      {children.map((child) => (
        <ChoiceRow
          key={child.id}
          label={child.childData.name}
          chosen={choices.isChildChosen(child.id)}
          onToggle={() => choices.toggleChild(child)}
        />
      ))}
      <Box sx={{ mt: `${h(16)}px`, display: 'flex', justifyContent: 'flex-end', gap: '12px' }}>
        <Button onClick={close} sx={{ color: fenliColors.primary, textTransform: 'none' }}>
          Cancelar
        </Button>
        <Button onClick={close} sx={{ ...filled, textTransform: 'none', borderRadius: '32px', px: '20px' }}>
          Salvar
        </Button>
      </Box>
    </Box>
  );
});

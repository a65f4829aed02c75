/*
 * Shows the schedules of all the account's children as a scrolling list of cards, fed by the live
 * lists in the parenting controller's streams. An effect opens the listeners and closes them on
 * unmount; the observing render then takes the first document of each list and parses it. A list's
 * position serves as the child's index in the user's dependents, so both must keep the same order.
 */
import { useController } from '@app/core/registry';
import { h, useSizing } from '@app/core/theme';
import type { DocumentSnapshot } from '@app/platform/firestore';
import { ParentingApproveModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, CircularProgress, Typography } from '@mui/material';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useParentingController } from '../controllers/use-parenting-controller';
import { ParentingWidget } from '../widgets/parenting-widget';

/** The card of a child's first schedule; a copy that cannot be read is logged and shows no card. */
function firstScheduleOf(docs: readonly DocumentSnapshot[]): { doc: DocumentSnapshot; model: ParentingApproveModel } | null {
  const [doc] = docs;
  if (doc === undefined) return null;
  try {
    return { doc, model: ParentingApproveModel.fromJson(doc) };
  } catch (error) {
    console.warn(`The parenting schedule ${doc.ref.path} was left out of the list`, error);
    return null;
  }
}

function EmptyList() {
  return (
    <Box sx={{ pt: '60px', textAlign: 'center' }}>
      <Typography sx={{ fontSize: h(14), whiteSpace: 'pre-line' }}>
        {'Você ainda não adicionou dados nesta seção.\n\nClique no botão'}
        <b> “+” </b>
        para adicionar.
      </Typography>
    </Box>
  );
}

/** The schedules of every child of the account, live: one card per child that has one. */
export const ParentingAllScreen = observer(function ParentingAllScreen() {
  useSizing();
  const user = useController(UserController);
  const controller = useParentingController();
  useEffect(() => {
    // The children are fixed when the listeners open: a change of the list opens them again.
    const stop = reaction(
      () => user.dependents.map((child) => child.id).join('/'),
      () => controller.getStreamParenting(),
      { fireImmediately: true },
    );
    // The reaction stops before the streams close, so a later change of the children cannot open
    // listeners that nothing would close.
    return () => {
      stop();
      controller.streams.close();
    };
  }, [controller, user]);

  const lists = controller.streams.lists;
  // Null shows the spinner. An empty array goes on and ends in the empty text, because every()
  // holds for it.
  if (lists === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '40px' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  // Nulls are kept, not filtered out: if the second of three children has no schedule, the result
  // is card, null, card, and the last card still gets childIndex 2.
  const cards = lists.map(firstScheduleOf);
  if (cards.every((card) => card === null)) return <EmptyList />;
  return (
    <Box sx={{ overflowY: 'auto', p: `${h(16)}px` }}>
      {cards.map((card, childIndex) =>
        card === null ? null : (
          <ParentingWidget
            key={`${user.dependents[childIndex]?.id ?? childIndex}/${card.doc.id}`}
            schedule={card.doc}
            model={card.model}
            childIndex={childIndex}
          />
        ),
      )}
    </Box>
  );
});

/*
 * Shows two lists of support requests, one for the signed-in user and one for administrators, each
 * backed by its own controller. A tap on a card opens the details screen with callbacks already
 * tied to that card's position, and the controllers use this position to know which request to act
 * on. Both screens share the send logic in useSend, which reports a failure to the user or closes
 * the list on success. The administrators' list adds a status filter, kept in local state, and a
 * callback for changing a request's status.
 */
import type { Outcome } from '@app/core/controller';
import { SheetHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { Message, Obj, RequestStatus } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import FilterList from '@mui/icons-material/FilterList';
import { AppBar, Box, ButtonBase, CircularProgress, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useState } from 'react';
import { MyRequestsController, messageOf, RequestManagerController } from '../controllers/request-controllers';
import { senderOf, supportRepositoryOf } from '../controllers/support-session';
import { showFailure, showStatusLegend } from '../popups/support-popups';
import { RequestCard } from '../widgets/request-card';
import { LAVENDER, RequestsFrame, STATUS_COLOURS, STATUSES, StatusRow, statusText } from '../widgets/support-parts';
import { DetailsRequest } from './details-request';

/**
 * Top bar of both lists. The empty growing box pushes the optional actions to the right edge, and
 * the back arrow wraps close in a function so that the click event is not passed on as a route
 * result.
 */
function ListBar({ actions }: { actions?: ReactNode }) {
  const close = useCloseRoute();
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: LAVENDER, color: fenliColors.primary }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={() => close()}>
          <ArrowBack />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/**
 * Takes the sheet host from the screen instead of creating one, so the legend and the filter sheet
 * of the administrators' list go through the same host.
 */
function Legend({ sheets }: { sheets: SheetHost }) {
  return (
    <IconButton aria-label="Status dos atendimentos" onClick={() => showStatusLegend(sheets)}>
      <Box component="img" src="/images/information.svg" alt="" sx={{ width: h(32), height: h(32) }} />
    </IconButton>
  );
}

const Loading = () => (
  <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary, display: 'block', mx: 'auto', my: 4 }} />
);

/**
 * The send lent to the details screen: once the message is stored, the list closes (the details
 * screen closes itself on top of it), so the user lands on the help hub.
 */
function useSend(send: (position: number, message: Message) => Promise<Outcome>) {
  const navigator = useNavigator();
  const userController = useController(UserController);
  const closeList = useCloseRoute();
  // Works in two stages: the list binds the position while rendering a card, and the details
  // screen later supplies the message content. The position must be an index into the controller's
  // full list of requests.
  return (position: number) =>
    async (result: Obj): Promise<boolean> => {
      // The sender is worked out when the message goes out, not when the card is rendered, so it
      // reflects the user controller's state at that moment.
      const outcome = await send(position, messageOf(result, senderOf(userController)));
      if (outcome.kind === 'failed') {
        showFailure(navigator, outcome.message);
        // Returning false before closeList leaves the list open, and tells the details screen that
        // the message did not go through.
        return false;
      }
      // This close function was obtained while rendering the list, so it belongs to the list's
      // route even though the details screen lies above it. It runs before true is returned, which
      // is the details screen's cue to close as well.
      closeList();
      return true;
    };
}

/** "Minhas solicitações": the signed-in user's requests, newest first. */
export const MyRequests = observer(function MyRequests() {
  useSizing();
  const navigator = useNavigator();
  // Memoised so that re-renders keep using one host; a new one is made only if the navigator
  // changes.
  const sheets = useMemo(() => new SheetHost(navigator), [navigator]);
  const userController = useController(UserController);
  // Without a Firebase user the uid falls back to an empty string, so the controller receives a
  // string in every case.
  const controller = usePutController(
    () => new MyRequestsController(supportRepositoryOf(userController), userController.firebaseUser?.uid ?? ''),
  );
  // The method is passed detached from its controller, so it must stay bound to it there if it
  // relies on this.
  const sendFrom = useSend(controller.sendMessage);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: LAVENDER }}>
      <ListBar />
      <RequestsFrame title="Minhas solicitações" header={19} action={<Legend sheets={sheets} />}>
        {controller.isLoading ? (
          <Loading />
        ) : (
          controller.requests.map((request, position) => (
            <RequestCard
              key={request.id}
              request={request}
              numbered={false}
              onTap={() =>
                void navigator.to(() => <DetailsRequest request={request} isAdmin={false} onSendMessage={sendFrom(position)} />)
              }
            />
          ))
        )}
      </RequestsFrame>
    </Box>
  );
});

/**
 * The value -1 means no filter and therefore must not be used as a request status. The remaining
 * rows are derived from STATUSES, so a status added there appears in the filter sheet too,
 * provided it has a text and a colour.
 */
const FILTERS: readonly { value: number; text: string; colour: string }[] = [
  { value: -1, text: 'Todas', colour: '#2196F3' },
  ...STATUSES.map((status) => ({ value: status, text: statusText(status), colour: STATUS_COLOURS[status] })),
];

/** "Todas as solicitações": every request, for administrators, with a filter by status. */
export const RequestsManagerScreen = observer(function RequestsManagerScreen() {
  useSizing();
  const navigator = useNavigator();
  const sheets = useMemo(() => new SheetHost(navigator), [navigator]);
  const userController = useController(UserController);
  // isAdmin is read when the factory runs and handed over as a plain value, so the controller does
  // not follow later changes to it through this argument.
  const controller = usePutController(
    () => new RequestManagerController(supportRepositoryOf(userController), userController.isAdmin),
  );
  // Lives in this screen only, so the list starts unfiltered each time it is opened.
  const [statusFilter, setStatusFilter] = useState(-1);
  const sendFrom = useSend(controller.sendMessage);

  // Opens the filter sheet. The row matching the current filter gets the tick and the pressed
  // state, and choosing a row applies it at once, with no separate confirm step.
  const chooseFilter = () =>
    void sheets.show(
      (close) => (
        <Box sx={{ p: 3 }}>
          <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary, mb: 1 }}>
            Status dos atendimentos
          </Typography>
          <Divider />
          {FILTERS.map((choice) => (
            <ButtonBase
              key={choice.value}
              aria-pressed={choice.value === statusFilter}
              onClick={() => {
                setStatusFilter(choice.value);
                close();
              }}
              sx={{ width: '100%' }}
            >
              <StatusRow
                colour={choice.colour}
                text={choice.text}
                trailing={choice.value === statusFilter ? <Check sx={{ color: fenliColors.primary }} /> : null}
              />
            </ButtonBase>
          ))}
        </Box>
      ),
      { enableDrag: false },
    );

  // Binds the position first and receives the new status later, in the same two stages as useSend,
  // but leaves the list open afterwards.
  const changeStatus =
    (position: number) =>
    async (status: RequestStatus): Promise<boolean> => {
      const outcome = await controller.setStatus(position, status);
      if (outcome.kind === 'failed') showFailure(navigator, outcome.message);
      // True only for an outcome of kind done. A failure has already been shown by then, and any
      // other kind returns false without a notice.
      return outcome.kind === 'done';
    };

  // Cards that don't match the filter become null inside map; the array is not filtered
  // beforehand. This keeps position equal to the index in controller.requests: if only the third
  // of three requests matches, its card passes 2, whereas a filtered array would pass 0 and the
  // message or status change would hit the wrong request.
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: LAVENDER }}>
      <ListBar
        actions={
          <IconButton aria-label="Filtrar" onClick={chooseFilter} sx={{ color: fenliColors.primary }}>
            <FilterList />
          </IconButton>
        }
      />
      <RequestsFrame title="Todas as solicitações" header={15} action={<Legend sheets={sheets} />}>
        {controller.isLoading ? (
          <Loading />
        ) : (
          controller.requests.map((request, position) =>
            statusFilter !== -1 && request.status !== statusFilter ? null : (
              <RequestCard
                key={request.id}
                request={request}
                numbered
                onTap={() =>
                  void navigator.to(() => (
                    <DetailsRequest
                      request={request}
                      isAdmin
                      onSendMessage={sendFrom(position)}
                      onChangeStatus={changeStatus(position)}
                    />
                  ))
                }
              />
            ),
          )
        )}
      </RequestsFrame>
    </Box>
  );
});

/*
 * Shows the change history of one schedule as a page: a coloured header with the child's name and,
 * over it, a white sheet that lists the requests. A controller made for the schedule holds the
 * requests, and the page is an observer, so it draws again when observable state it has read
 * changes. Each request becomes a tile of the historic requests module, which is handed the
 * parenting details as a ready element. The info button only opens an explanation, and the back
 * arrow closes the route.
 */
import { useCloseRoute } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { h, useSizing } from '@app/core/theme';
import { HISTORIC_ACCENT, HistoricRequestWidget } from '@app/modules/historic_requests';
import type { ParentingApproveModel } from '@app/shared/domain/models';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { showInformationPopup } from '@app/shared/presentation/dialogs/information-popup';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { parentingServiceOf } from '../controllers/parenting-session';
import { HistoricParentingWidgetController } from '../controllers/schedule-requests-controllers';
import { HistoricWidget } from './historic-widget';

const INFORMATION_TEXT =
  'Qualquer alteração realizada na convivência será registrada em um histórico para garantir a transparência e segurança das informações.';

/** The page of one schedule's requests, each a tile that opens on its details; read once per opening. */
export const HistoricParentingWidget = observer(function HistoricParentingWidget({
  schedule,
}: {
  schedule: ParentingApproveModel;
}) {
  useSizing();
  const user = useController(UserController);
  // The schedule's id is the tag, which keeps the controllers of different schedules apart in the
  // registry. The user controller has to be fetched first, because the parenting service is
  // derived from it.
  const controller = usePutController(() => new HistoricParentingWidgetController(schedule, parentingServiceOf(user)), {
    tag: schedule.id,
  });
  const close = useCloseRoute();
  // Only the first entry of `ids` names the child; a missing or empty list leaves the heading
  // blank instead of throwing.
  const childName = schedule.ids?.[0]?.name ?? '';
  // The header is 200 pixels high and the sheet starts at 100, so the sheet covers its lower half
  // and the rounded corners let the colour show through. Dividers go between tiles only, because
  // the first index is skipped: three requests get two dividers.
  return (
    <Box sx={{ bgcolor: '#FFFFFF', minHeight: '100%', position: 'relative' }}>
      <Box sx={{ height: 200, bgcolor: HISTORIC_ACCENT, display: 'flex', alignItems: 'flex-start', gap: `${h(8)}px`, p: '12px' }}>
        <IconButton aria-label="Voltar" onClick={() => close()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: h(22), pt: '6px' }}>
          {childName}
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 100,
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: '#FFFFFF',
          borderTopLeftRadius: '60px',
          borderTopRightRadius: '60px',
          overflowY: 'auto',
          px: `${h(20)}px`,
          pt: `${h(32)}px`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '16px' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: h(18) }}>
            Histórico de Edições
          </Typography>
          <IconButton aria-label="Sobre o histórico" onClick={() => void showInformationPopup({ message: INFORMATION_TEXT })}>
            <InfoOutlined sx={{ width: 30, height: 30 }} />
          </IconButton>
        </Box>
        {controller.requests.length === 0 && (
          <Typography sx={{ textAlign: 'center', fontSize: h(14) }}>Ainda não há histórico de edições</Typography>
        )}
        {controller.requests.map((request, i) => (
          <Fragment key={request.id}>
            {i > 0 && <Divider sx={{ my: '14px', borderBottomWidth: 1.5, borderColor: HISTORIC_ACCENT }} />}
            <HistoricRequestWidget request={request} details={<HistoricWidget request={request} />} />
          </Fragment>
        ))}
      </Box>
    </Box>
  );
});

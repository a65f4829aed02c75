/*
 * Draws one schedule of the list in one of two forms: a grey one with a single tap target once the
 * schedule has ended, otherwise a full card with its request count, menu, history and edit
 * buttons. The facts arrive ready in `card`, and navigation leaves through `actions`. Editing is
 * the one action the view holds back itself: it explains in a popup why it is not possible, and
 * passes the tap on only for an approved schedule and one of its adults.
 */
import { type DialogHost, dialogs } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import { showOpsPopup } from '@app/shared/presentation/dialogs/ops-popup';
import { CustomDropdownHealthCRUDWidget } from '@app/shared/presentation/widgets/custom-dropdown-health-crud-widget';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import EditOutlined from '@mui/icons-material/EditOutlined';
import History from '@mui/icons-material/History';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import { familyDateText } from '../../application/family-date-text';
import { EDIT_WAITING_TEXT, editNotAllowedText } from '../../application/parenting-texts';
import type { ScheduleCard } from '../../application/schedule-card';
import { PARENTING_ORANGE } from '../../application/schedule-colours';

export interface ScheduleCardActions {
  /** The card's band and the menu's "Abrir". */
  open: () => void;
  /** "Editar", for one of the schedule's two adults only. */
  edit: () => void;
  history: () => void;
  /** The menu's "Excluir". */
  remove: () => void;
  /** The band of an ended schedule. */
  openEnded: () => void;
}

export interface ScheduleCardViewProps {
  card: ScheduleCard;
  /**
   * Drawn in the badge as given, so a count of zero appears as 0.
   */
  requestCount: number;
  actions: ScheduleCardActions;
  /**
   * Where the explanations of a refused edit open; the app's own dialogs when left out. The ended
   * form opens no dialog and is not given it.
   */
  host?: DialogHost;
}

const LIGHT_ORANGE = '#FFE6DA';

/**
 * Both days are always written out, so a schedule of a single day names the same date twice.
 */
function periodText(card: ScheduleCard): string {
  return `De ${familyDateText(card.firstDay)} a ${familyDateText(card.lastDay)}`;
}

/**
 * Of the actions, only `openEnded` is used here. The heading is part of the card, so each ended
 * schedule carries its own. The closing line is dated by `lastDay`, whereas the line of a current
 * card uses `updatedAt`.
 */
function EndedScheduleCard({ card, actions }: Pick<ScheduleCardViewProps, 'card' | 'actions'>) {
  const grey = fenliColors.mutedText;
  return (
    <Box sx={{ pt: '20px' }}>
      <Typography sx={{ fontWeight: 700, fontSize: h(15), borderBottom: `1px solid ${PARENTING_ORANGE}`, pb: '4px' }}>
        Convivências antigas
      </Typography>
      <Box
        component="article"
        aria-label={`${card.childName} (inativa)`}
        sx={{ mt: '20px', border: `1px solid ${PARENTING_ORANGE}`, borderRadius: '16px', p: `${h(12)}px` }}
      >
        <Typography sx={{ color: grey, fontWeight: 700, fontSize: h(15) }}>{`${card.childName} (inativa)`}</Typography>
        <ButtonBase
          onClick={actions.openEnded}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: `${h(10)}px`, mt: `${h(8)}px`, textAlign: 'left' }}
        >
          <CalendarMonth sx={{ color: grey, fontSize: h(32) }} />
          <Box>
            <Typography sx={{ color: grey, fontSize: h(13) }}>{periodText(card)}</Typography>
            <Typography sx={{ color: grey, fontSize: h(12) }}>
              {'Finalizado por '}
              <b>{card.updater}</b>
              {` em ${familyDateText(card.lastDay)}`}
            </Typography>
          </Box>
        </ButtonBase>
      </Box>
    </Box>
  );
}

/** One schedule of the list: its period, who changed it last, the requests waiting, and what can be done. */
export function ScheduleCardView({ card, requestCount, actions, host = dialogs }: ScheduleCardViewProps) {
  useSizing();
  // This return has to stay below `useSizing()`: hooks must run in the same order on every render,
  // and `ended` may differ between two renders of the same card.
  if (card.ended) return <EndedScheduleCard card={card} actions={actions} />;
  const edit = () => {
    // Participation is tested before approval, so someone outside the schedule reads that editing
    // is not open to them even while approval is pending. With `participant` false and `approved`
    // false the first message appears; with true and false, the waiting text; with both true,
    // `actions.edit` runs.
    if (!card.participant) {
      void showOpsPopup({ message: editNotAllowedText(card.createdName, card.connectionName), textAlign: 'center' }, host);
    } else if (!card.approved) void showOpsPopup({ message: EDIT_WAITING_TEXT, textAlign: 'center' }, host);
    else actions.edit();
  };
  // The menu has a single entry, so the option handed to the callback is ignored and the card's
  // own is read. The test compares the visible label itself: if "Excluir" were reworded where the
  // card is made but not here, that entry would open the schedule instead of removing it.
  const menuChosen = () => (card.menuOption === 'Excluir' ? actions.remove() : actions.open());
  // `as const` keeps `textTransform` at the literal "none"; widened to a plain string it would no
  // longer fit the type of `sx`.
  const iconButton = { color: fenliColors.primary, textTransform: 'none', fontSize: h(13), gap: '4px' } as const;
  // The menu is placed against the article and outside the band's button, so a tap on it does not
  // also open the schedule. The 32 pixels of padding on the right of the name's row keep a long
  // name from running under the menu. The arrow in its circle is decoration and hidden from
  // assistive technology, because the band already has a label.
  return (
    <Box sx={{ pb: '20px' }}>
      <Box
        component="article"
        aria-label={card.childName}
        sx={{ position: 'relative', border: `1px solid ${PARENTING_ORANGE}`, borderRadius: '16px', p: `${h(12)}px` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${h(8)}px`, pr: '32px' }}>
          <Typography sx={{ fontWeight: 700, fontSize: h(15) }}>{card.childName}</Typography>
          <Box
            aria-label="Solicitações aguardando resposta"
            sx={{
              minWidth: h(20),
              height: h(20),
              borderRadius: '50%',
              bgcolor: PARENTING_ORANGE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: h(11),
              fontWeight: 700,
            }}
          >
            {requestCount}
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', top: `${h(6)}px`, right: `${h(6)}px` }}>
          <CustomDropdownHealthCRUDWidget options={[card.menuOption]} onSelected={menuChosen} />
        </Box>
        <ButtonBase
          onClick={actions.open}
          aria-label="Abrir convivência"
          sx={{ width: '100%', justifyContent: 'flex-start', gap: `${h(10)}px`, mt: `${h(8)}px`, textAlign: 'left' }}
        >
          <CalendarMonth sx={{ color: fenliColors.primary, fontSize: h(32) }} />
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: h(13) }}>{periodText(card)}</Typography>
            <Typography sx={{ fontSize: h(12), color: fenliColors.mutedText }}>
              {'Atualizado por '}
              <b>{card.updater}</b>
              {` em ${familyDateText(card.updatedAt)}`}
            </Typography>
          </Box>
          <Box sx={{ width: h(24), height: h(24), borderRadius: '50%', bgcolor: LIGHT_ORANGE, display: 'flex' }} aria-hidden>
            <ArrowForward sx={{ fontSize: h(16), m: 'auto' }} />
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', gap: `${h(12)}px`, mt: `${h(8)}px` }}>
          <Button onClick={actions.history} sx={iconButton}>
            <History sx={{ fontSize: h(18) }} />
            Histórico
          </Button>
          <Button onClick={edit} sx={iconButton}>
            <EditOutlined sx={{ fontSize: h(18) }} />
            Editar
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/*
 * Turns one notification into a card: an icon chosen by its type, a sentence built from the type
 * and the child or topic concerned, the date sent and a read mark. The title helpers are plain
 * functions of the entry and the user's children, so they can be used without rendering. The card
 * keeps no state and leaves what a tap does to its parent.
 */
import { fenliColors, h } from '@app/core/theme';
import { type DependentModel, type NotificationModel, NotificationType } from '@app/shared/domain/models';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Chat from '@mui/icons-material/Chat';
import Check from '@mui/icons-material/Check';
import ContactPhone from '@mui/icons-material/ContactPhone';
import EditNote from '@mui/icons-material/EditNote';
import Medication from '@mui/icons-material/Medication';
import PeopleAlt from '@mui/icons-material/PeopleAlt';
import Vaccines from '@mui/icons-material/Vaccines';
import { Box, ButtonBase, Typography } from '@mui/material';
import { format } from 'date-fns';
import type { ReactNode } from 'react';

const ICON_SX = { width: 24, height: 24, color: fenliColors.primary };

/**
 * The Record type demands an icon for each NotificationType, so adding a type without one fails to
 * compile.
 */
const ICONS: Readonly<Record<NotificationType, ReactNode>> = {
  [NotificationType.calendar]: <CalendarMonth sx={ICON_SX} />,
  [NotificationType.contact]: <ContactPhone sx={ICON_SX} />,
  [NotificationType.message]: <Chat sx={ICON_SX} />,
  [NotificationType.blog]: <EditNote sx={ICON_SX} />,
  [NotificationType.connection]: <PeopleAlt sx={ICON_SX} />,
  [NotificationType.topic]: <Chat sx={ICON_SX} />,
  [NotificationType.healthMedicine]: <Medication sx={ICON_SX} />,
  [NotificationType.healthVaccine]: <Vaccines sx={ICON_SX} />,
};

/** Said of a child the entry names that is not among the user's children (any more). */
const UNKNOWN_CHILD = 'Seu filho(a)';
/** Said of a topic that can no longer be read. */
const UNKNOWN_TOPIC = 'Um tópico';

/** The child the entry names: of several ids separated by ",", the last one among the user's children. */
export function childOf(entry: NotificationModel, children: readonly DependentModel[]): DependentModel | null {
  let found: DependentModel | null = null;
  // Keeps the earlier match when an id is not found. With children a and b, "a,b,x" sets a, then
  // b, and x leaves b in place. A missing child field becomes an empty string, which still gives
  // one round of the loop. Ids are compared exactly.
  for (const id of (entry.child ?? '').split(',')) {
    found = children.find((child) => child.id === id) ?? found;
  }
  return found;
}

export function getTitle(entry: NotificationModel, children: readonly DependentModel[]): string {
  // Uses || rather than ?? so that a name of only spaces, empty after trim, also falls back to the
  // general wording, as does a child that was not found.
  const name = childOf(entry, children)?.childData.name.trim() || UNKNOWN_CHILD;
  // Has no default on purpose of the return type: under strict checks, a type without a case would
  // let the function end without a string and fail to compile.
  switch (entry.notificationType) {
    case NotificationType.calendar:
      return `${name} possui um novo evento`;
    case NotificationType.contact:
      return `${name} possui um novo contato`;
    case NotificationType.message:
      // Only a null or undefined topic name gives "Um tópico"; an empty one is used as it is.
      return `${entry.topicName ?? UNKNOWN_TOPIC} possui uma nova mensagem`;
    case NotificationType.blog:
      return 'Há um novo post para você conferir';
    case NotificationType.connection:
      return 'Sua conexão foi confirmada';
    case NotificationType.topic:
      return `${name} possui um novo tópico`;
    // Health entries bring their own title, so the child's name worked out above is not used for
    // them.
    case NotificationType.healthMedicine:
    case NotificationType.healthVaccine:
      return entry.title ?? '';
  }
}

export interface NotificationWidgetProps {
  entry: NotificationModel;
  /** The user's children, to name the child of the entry. */
  dependents: readonly DependentModel[];
  onTap: () => void;
}

/** One entry of the notification list; the whole card is a button. */
export function NotificationWidget({ entry, dependents, onTap }: NotificationWidgetProps) {
  // The date is stored as a timestamp and printed in the device's time zone, as 05/03/2024 14:30
  // for half past two on 5 March.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 60,
        px: 1.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: '#F7F6FA',
        borderRadius: '12px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
      }}
    >
      {ICONS[entry.notificationType]}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: h(12), color: fenliColors.primary }}>
          {getTitle(entry, dependents)}
        </Typography>
        <Typography sx={{ fontSize: h(10), color: fenliColors.mutedText }}>
          {`Enviado em: ${format(entry.date.toDate(), 'dd/MM/yyyy HH:mm')}`}
        </Typography>
      </Box>
      {entry.read ? (
        <Check aria-label="Lida" sx={{ color: fenliColors.primary, width: 18 }} />
      ) : (
        <Box
          aria-label="Não lida"
          sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: fenliColors.primary, flex: 'none' }}
        />
      )}
    </ButtonBase>
  );
}

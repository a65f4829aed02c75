/*
 * Lets an administrator add people to a conversation or remove them, with one dialog serving both
 * directions. Each tick edits topic.viewers directly, so that list is the working state shared by
 * the dialog, the conversation and the function that opened it. A copy taken before opening serves
 * as the reference: it fixes who is offered, restores the list on cancel, and on confirm is
 * compared with the list to find the ids to send to the repository.
 */
import type { DialogHost } from '@app/core/navigation';
import { fenliColors, h, useSizing } from '@app/core/theme';
import type { Connection, DependentModel } from '@app/shared/domain/models';
import type { ChatPerson } from '@app/shared/domain/ports/chat-port';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { candidatesFor } from '../../application/participant-candidates';
import type { ChatRepository } from '../../data/chat-repository';
import { ChoiceRow } from '../widgets/choice-row';
import { CancelButton, ConfirmButton, DialogButtons } from '../widgets/dialog-buttons';
import { type ConversationTopic, restoreParticipants } from './conversation-topic';

export type ParticipantEdit = 'add' | 'remove';

const TEXTS: Record<ParticipantEdit, { title: string; confirm: string; none: string }> = {
  add: {
    title: 'Adicionar participante(s) a esta conversa',
    confirm: 'Adicionar',
    none: 'Parece que não há outras conexões para incluir nesta conversa. Cadastre novas conexões para que você possa adicioná-las a esta conversa.',
  },
  remove: {
    title: 'Excluir participante(s) desta conversa',
    confirm: 'Excluir',
    none: 'Parece que não há mais conexões para excluir desta conversa.',
  },
};

export interface ParticipantEditDeps {
  dialogs: DialogHost;
  repository: Pick<ChatRepository, 'updateParticipants' | 'connectionUser'>;
  /** The signed-in adult's uid. */
  uid: string;
  /** The session's connections, as loaded. */
  connections: readonly Connection[];
  /** The topic's children as the session knows them. */
  children: readonly DependentModel[];
}

/** Who the dialog added and removed: the ids now listed and not at the opening, and the other way round. */
export function participantChanges(opening: readonly ChatPerson[], now: readonly ChatPerson[]) {
  // Comparing sets of ids ignores order and duplicates. With a, b, c at the opening and a, c, d
  // now, add is [d] and remove is [b]; someone taken out and put back appears in neither.
  const had = new Set(opening.map((person) => person.id));
  const has = new Set(now.map((person) => person.id));
  return {
    add: [...has].filter((id) => !had.has(id)),
    remove: [...had].filter((id) => !has.has(id)),
  };
}

interface DialogProps {
  edit: ParticipantEdit;
  deps: ParticipantEditDeps;
  topic: ConversationTopic;
  /**
   * The participants before the first tick. It must be a copy and not topic.viewers itself, which
   * changes while the dialog is open.
   */
  opening: readonly ChatPerson[];
  close: (confirmed?: boolean) => void;
}

function ParticipantEditDialog({ edit, deps, topic, opening, close }: DialogProps) {
  useSizing();
  // Null means still loading and shows the spinner; an empty array means loaded with nobody to
  // offer and shows the "none" text.
  const [candidates, setCandidates] = useState<ChatPerson[] | null>(null);
  // Ticks change topic.viewers in place, which React does not notice, so a counter is raised to
  // force a new render.
  const [, redraw] = useState(0);
  useEffect(() => {
    // Lowered by the cleanup, so an answer that arrives after the dialog has closed, or after the
    // effect has run again, is dropped.
    let shown = true;
    if (edit === 'remove') {
      // The signed-in adult is left out and so cannot remove himself. Filtering the opening list,
      // not the current one, keeps a person's row in place after it is ticked for removal.
      setCandidates(opening.filter((person) => person.id !== deps.uid));
      return;
    }
    // Only connections that were not participants at the opening are offered. Those ticked since
    // then stay in the list, so they can be unticked.
    const outside = deps.connections.filter((connection) => !opening.some((person) => person.id === connection.id));
    candidatesFor(outside, deps.children, (uid) => deps.repository.connectionUser(uid)).then(
      (found) => shown && setCandidates(found.map((connection) => ({ id: connection.id ?? '', name: connection.name ?? '' }))),
      (error: unknown) => {
        console.error('The connections for the topic could not be read', error);
        // A failed read ends the spinner and shows the same text as having no connections; only
        // the console tells the two apart.
        if (shown) setCandidates([]);
      },
    );
    return () => {
      shown = false;
    };
  }, [edit, deps, opening]);
  const texts = TEXTS[edit];
  // Reads the live list on each render. In "add" a row is ticked when its person is listed, in
  // "remove" when he is not, so toggle can do the same thing for both.
  const listed = (id: string) => topic.viewers.some((viewer) => viewer.id === id);
  // Flips membership whichever way the dialog works: ticking in "remove" takes the person out,
  // unticking puts him back. He returns at the end of the list, so the order may differ from the
  // opening, which does no harm to the comparison by id.
  const toggle = (person: ChatPerson) => {
    if (listed(person.id))
      restoreParticipants(
        topic.viewers,
        topic.viewers.filter((viewer) => viewer.id !== person.id),
      );
    else topic.viewers.push({ id: person.id, name: person.name });
    redraw((n) => n + 1);
  };
  if (candidates === null) {
    return (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" sx={{ color: fenliColors.primary, width: h(32), height: h(32) }} />
      </Box>
    );
  }
  // "OK" closes as confirmed here, but with no rows to tick nothing has changed, so no update is
  // sent. The true result also lets the participants dialog underneath close.
  if (candidates.length === 0) {
    return (
      <Box sx={{ p: '24px', textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: 16 }}>
          Ops!
        </Typography>
        <Typography sx={{ mt: `${h(16)}px`, color: fenliColors.primary, fontSize: 12 }}>{texts.none}</Typography>
        <Box sx={{ mt: `${h(62)}px`, display: 'flex', justifyContent: 'center' }}>
          <ConfirmButton label="OK" onClick={() => close(true)} />
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ p: '24px' }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: fenliColors.primary, fontSize: h(14) }}>
        {texts.title}
      </Typography>
      <Box sx={{ mt: `${h(16)}px` }}>
        {candidates.map((person) => (
          <ChoiceRow
            key={person.id}
            label={person.name}
            chosen={edit === 'add' ? listed(person.id) : !listed(person.id)}
            onToggle={() => toggle(person)}
          />
        ))}
      </Box>
      <DialogButtons>
        <CancelButton onClick={() => close(false)} />
        <ConfirmButton label={texts.confirm} onClick={() => close(true)} />
      </DialogButtons>
    </Box>
  );
}

/**
 * The administrator ticks connections to add (those connected who see every child of the topic) or
 * participants to remove; the ticks change the conversation's participants at once. Confirming hands
 * the change to the backend, which writes every copy and a notice per person, without waiting for it;
 * cancelling (or a tap outside) puts the participants back. Resolves true when confirmed.
 */
export async function showParticipantEditDialog(edit: ParticipantEdit, deps: ParticipantEditDeps, topic: ConversationTopic) {
  // Copied before the dialog opens, since toggling alters topic.viewers from the first tick.
  const opening = [...topic.viewers];
  const confirmed = await deps.dialogs.show<boolean>(
    (close) => <ParticipantEditDialog edit={edit} deps={deps} topic={topic} opening={opening} close={close} />,
    { paperSx: { borderRadius: '25px', width: '100%' } },
  );
  // Anything but true counts as cancelling, including the undefined of a dialog dismissed without
  // a result.
  if (confirmed !== true) {
    restoreParticipants(topic.viewers, opening);
    return false;
  }
  const { add, remove } = participantChanges(opening, topic.viewers);
  // Confirming without a net change sends nothing, yet still resolves true.
  if (add.length > 0 || remove.length > 0) {
    // A rejected update is logged and goes no further: the function has already answered true, and
    // topic.viewers keeps the ticked participants.
    deps.repository
      .updateParticipants({ childId: topic.child, topicId: topic.topicId }, add, remove)
      .catch((error: unknown) => console.error('The participants of the topic could not be changed', error));
  }
  return true;
}

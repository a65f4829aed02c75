/*
 * Asks, once the connection step is over, whether to add a first event or go to the main screen.
 * Both choices close the sheet before handing over to the host's callback, but only going home
 * stores the skip value first.
 */
import { useController } from '@app/core/registry';
import { useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Bold, CardPicture, PromptButton, PromptSheet } from './prompt-sheet';

export interface BsToCalendarProps {
  close: () => void;
  addEvent: () => void;
  /** Leaves the flow for the main screen's home tab. */
  goHome: () => void;
}

/** The end of the first registration: the first event in the calendar, or the main screen. */
export function BsToCalendar({ close, addEvent, goHome }: BsToCalendarProps) {
  useSizing();
  const userController = useController(UserController);
  return (
    <PromptSheet
      header={<CardPicture src="/images/agenda.svg" alt="" alignBottom />}
      title={
        <>
          Vamos adicionar os compromissos na <Bold>agenda</Bold>?
        </>
      }
      text={
        <>
          Com a <Bold>agenda, </Bold>fica mais fácil acompanhar o dia a dia e compartilhar responsabilidades entre a rede de apoio
        </>
      }
    >
      <PromptButton
        text="Adicionar evento"
        onTap={() => {
          // The host's callback leaves the flow and opens the event editor a second later, so the
          // sheet goes first.
          close();
          addEvent();
        }}
      />
      <PromptButton
        text="Ir para a tela inicial"
        onTap={() => {
          // Closing waits for the stored value: if storing fails, the error is logged and the
          // sheet stays open for another tap.
          userController
            .setSkipValue(true)
            .then(() => {
              close();
              goHome();
            })
            .catch((error: unknown) => console.error('The first registration could not be ended', error));
        }}
      />
    </PromptSheet>
  );
}

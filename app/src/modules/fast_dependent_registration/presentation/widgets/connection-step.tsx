/*
 * Draws the invitation step from the connections held by the enclosing page's controller. Adding a
 * card and skipping go straight to that controller, while sending is left to the page through
 * onSend. Being an observer, the step redraws when the observable values it reads change.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useBasePageController } from './base-page-scope';
import { ADD_CONNECTION_BORDER, CustomAddButton } from './custom-add-button';
import { FastRegistrationConnectionInfoWidget } from './fast-registration-connection-info-widget';
import { objectKey } from './object-key';
import { SkipLink } from './prompt-sheet';
import { StepFrame } from './step-frame';
import { StepSubmitButton } from './step-parts';

export interface ConnectionStepProps {
  onSend: () => void;
  /** The first-registration page shows the send button only while every card is complete. */
  alwaysShowSend: boolean;
}

/** The people to invite, one card each, with the add and send buttons and "Pular". */
export const ConnectionStep = observer(function ConnectionStep({ onSend, alwaysShowSend }: ConnectionStepProps) {
  const controller = useBasePageController();
  // A valid form brings up the add button, and also the send button where alwaysShowSend is false.
  // With no connections the send button can still be drawn but is disabled. One connection gives
  // the singular label, two or more the plural.
  const { connections, isConnectionFormValid, isLoading } = controller;
  return (
    <StepFrame title="Nova conexão" picture="/images/connection.svg" pictureHeight={70}>
      {connections.map((card) => (
        <FastRegistrationConnectionInfoWidget key={objectKey(card)} card={card} />
      ))}
      {isConnectionFormValid && (
        <CustomAddButton text="Adicionar conexão" borderColor={ADD_CONNECTION_BORDER} onTap={controller.addConnection} />
      )}
      {(alwaysShowSend || isConnectionFormValid) && (
        <StepSubmitButton
          width={280}
          text={connections.length < 2 ? 'Enviar convite de conexão' : 'Enviar convites de conexão'}
          enabled={connections.length > 0}
          isLoading={isLoading}
          onTap={onSend}
        />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <SkipLink onTap={controller.calendarAlert} />
      </Box>
    </StepFrame>
  );
});

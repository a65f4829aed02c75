/*
 * Content of a bottom sheet with three ways on from the saved children. Adding a connection closes
 * the sheet and then runs addConnection, while adding another child does no more than close it.
 * Skipping goes through UserController first and reaches close and skip once the value is stored.
 */
import { useController } from '@app/core/registry';
import { useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Bold, CardPicture, PromptButton, PromptSheet, SkipLink } from './prompt-sheet';

export interface BsToFastConnectionProps {
  close: () => void;
  /** The saved children's names, joined by ", ". */
  names: string;
  addConnection: () => void;
  skip: () => void;
}

/** After the children are saved: invite the first connections, add another child, or skip. */
export function BsToFastConnection({ close, names, addConnection, skip }: BsToFastConnectionProps) {
  useSizing();
  const userController = useController(UserController);
  return (
    <PromptSheet
      header={<CardPicture src="/images/connection.svg" alt="" />}
      title={
        <>
          Vamos criar sua <Bold>rede de apoio </Bold>e compartilhar o cuidado de {names}
        </>
      }
      text={
        <>
          Com as <Bold>conexões, </Bold>você cria um ambiente colaborativo onde todos estarão envolvidos no desenvolvimento das
          crianças
        </>
      }
    >
      <PromptButton
        text="Adicionar conexão"
        onTap={() => {
          close();
          addConnection();
        }}
      />
      <PromptButton text="Adicionar outro filho" onTap={close} />
      <SkipLink
        onTap={() => {
          // Both close and skip wait for setSkipValue to resolve. When it rejects, neither runs:
          // the error goes to the console and the sheet stays up, so the user can tap the link
          // again.
          userController
            .setSkipValue(true)
            .then(() => {
              close();
              skip();
            })
            .catch((error: unknown) => console.error('The connections could not be skipped', error));
        }}
      />
    </PromptSheet>
  );
}

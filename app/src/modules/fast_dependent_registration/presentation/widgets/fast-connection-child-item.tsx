/*
 * Edits the answers for one child within one connection card: whether it is shared, the type of
 * access, the kinship and the guard. The entry holds all of these values and their error texts;
 * the component keeps no state and sends each tap or choice back to an entry method. As an
 * observer it then redraws from the changed entry, which is also how the guard type list comes and
 * goes with the guard answer.
 */
import { DialogHost, useNavigator } from '@app/core/navigation';
import { captionStyle, fenliColors, useSizing } from '@app/core/theme';
import { showAccessInformationDialog } from '@app/modules/dependents';
import { Power } from '@app/shared/domain/models';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { FastRegistrationDependentController } from '../../domain/fast-registration-dependent-controller';
import { ConnectionCircleTextButton } from './connection-circle-text-button';
import { FenliColoredButton } from './fenli-colored-button';
import { RoundIconButton } from './round-icon-button';
import { SectionDropDown } from './section-fields';
import { SelectionCircle } from './selection-circle';

const LIST_WIDTH = 220;

/**
 * Null stands for no error and is dropped, so [null, null] draws nothing and two equal texts draw
 * one line. Removing duplicates also keeps the React keys distinct, since each text is its own
 * key. An empty string is not filtered out and would still take a line.
 */
function ErrorLines({ texts }: { texts: (string | null)[] }) {
  // The access answer has two checks of one meaning: their common text shows once.
  const shown = [...new Set(texts.filter((text): text is string => text !== null))];
  return shown.map((text) => (
    <Typography key={text} sx={{ color: fenliColors.error, fontSize: 12 }}>
      {text}
    </Typography>
  ));
}

/**
 * The chosen state is inverted for isLight: the button that is not chosen is the light one. While
 * the access type is neither viewer nor adm, both buttons are light.
 */
function AccessButton({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return <FenliColoredButton text={text} isLight={!chosen} padding="6px 14px" textStyle={captionStyle()} onTap={onTap} />;
}

/** What one child shared in a connection card gives the invited person: access, kinship and guard. */
export const FastConnectionChildItem = observer(function FastConnectionChildItem({
  entry,
}: {
  /**
   * Several of its methods, such as setSelected, setOpen and setKinship, are passed on as bare
   * references, so they must work without being called on the entry.
   */
  entry: FastRegistrationDependentController;
}) {
  useSizing();
  const navigator = useNavigator();
  const name = entry.child.childData.name;
  // Puts the child's name in bold after the given text and closes with a question mark. The text
  // has to end with a space, because nothing is added between the two: "Qual o parentesco desta
  // conexão com " and Ana give "Qual o parentesco desta conexão com Ana?".
  const named = (before: string) => (
    <Typography variant="minimumStyle" component="p">
      {before}
      <strong>{name}</strong>?
    </Typography>
  );
  // The guard question has three states: "sim", "nao" and not yet answered, in which neither mark
  // is filled. The guard type list is mounted for "sim" alone. The child's name and the arrow at
  // the bottom share the entry's setOpen.
  return (
    <Box role="group" aria-label={name} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <SelectionCircle selected={entry.selected} label={`Compartilhar ${name}`} onTap={entry.setSelected} />
        <ButtonBase onClick={entry.setOpen} sx={{ minWidth: 0, borderRadius: '8px', justifyContent: 'flex-start' }}>
          <Typography variant="descriptionStyle" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
        </ButtonBase>
      </Box>
      <Box>
        <Typography variant="descriptionStyle" component="p">
          Selecione o tipo de acesso
        </Typography>
        {named('Como a conexão terá acesso às informações de ')}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AccessButton text="Visualizar" chosen={entry.accessType === 'viewer'} onTap={() => entry.setPower(Power.VIEWER)} />
        <AccessButton text="Modificar" chosen={entry.accessType === 'adm'} onTap={() => entry.setPower(Power.ADM)} />
        <IconButton
          aria-label="Sobre os tipos de acesso"
          onClick={() => void showAccessInformationDialog(new DialogHost(navigator))}
          sx={{ p: '4px' }}
        >
          <Box component="img" src="/images/information.svg" alt="" sx={{ width: 20, height: 20 }} />
        </IconButton>
      </Box>
      <ErrorLines texts={[entry.conexaoAcesso, entry.powerError]} />
      <SectionDropDown
        label="Selecione o parentesco"
        asHeading
        subtitle={named('Qual o parentesco desta conexão com ')}
        width={LIST_WIDTH}
        value={entry.kinship}
        items={entry.kinshipOptions}
        onChanged={entry.setKinship}
        errorText={entry.kinshipError}
      />
      <Box>
        <Typography variant="descriptionStyle" component="p">
          A conexão divide a guarda de <strong>{name}</strong>?
        </Typography>
        <Box role="radiogroup" aria-label={`Guarda de ${name}`} sx={{ display: 'flex', gap: '24px', mt: '8px' }}>
          <ConnectionCircleTextButton text="Sim" selected={entry.splitGuard === 'sim'} onTap={() => entry.setHasGuard('sim')} />
          <ConnectionCircleTextButton text="Não" selected={entry.splitGuard === 'nao'} onTap={() => entry.setHasGuard('nao')} />
        </Box>
        <ErrorLines texts={[entry.conexaoGuard]} />
      </Box>
      {entry.splitGuard === 'sim' && (
        <SectionDropDown
          label="Selecione o tipo de guarda"
          asHeading
          subtitle={named('Qual o tipo de guarda desta conexão com ')}
          width={LIST_WIDTH}
          value={entry.guardType}
          items={entry.guardTypeOptions}
          onChanged={entry.setGuardType}
          errorText={entry.guardTypeError}
        />
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <RoundIconButton icon="up" label={`Fechar ${name}`} onTap={entry.setOpen} />
      </Box>
    </Box>
  );
});

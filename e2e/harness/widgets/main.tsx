/*
 * Shows samples of the shared widgets and dialogs on a single page, each wired to live state so
 * that its effect can be read back from the screen. All the state sits in Gallery: the form
 * fields, access options, list and panel each write to a value of their own, while the menu tiles
 * and the two pickers write to one common result line at the bottom. The code at the end mounts
 * the gallery as the sole route of the app's own navigator, inside the app's theme.
 */
import { Box, Button, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorRoot, navigator, type RouteDefinition } from '../../../app/src/core/navigation';
import { FenliThemeProvider, fenliColors, h, useSizing, v16 } from '../../../app/src/core/theme';
import {
  showCustomDatePicker,
  showGenericDialogOk,
  showSelectHour,
  showTopicGenericDialogOk,
} from '../../../app/src/shared/presentation/dialogs';
import {
  ConfigOption,
  CustomExpansionPanel,
  DropDownCuston,
  FenliCheckboxListTile,
  FenliCustomFormField,
  LowerCaseTextFormatter,
  MyExpansionTile,
  OptionPower,
} from '../../../app/src/shared/presentation/widgets';

// A tile picture of our own: a rounded square with a pencil stroke.
const tileImage = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50"><rect x="4" y="4" width="42" height="42" rx="12" fill="#24112F"/><path d="M16 34 L30 20 L34 24 L20 38 L15 39 Z" fill="#D4D7FF"/></svg>',
)}`;

/**
 * The last entry is far longer than the rest, so the 200-wide list also has to cope with a label
 * that may not fit. The strings serve as both item and value.
 */
const kinships = ['Mãe', 'Pai', 'Avó', 'Avô', 'Tia', 'Tio', 'Madrasta', 'Padrasto', 'Babá', 'Outro parentesco com nome longo'];
/**
 * Each label is also the React key and the value compared with the selected power, so the labels
 * must stay distinct. The initial state 'Visualizar' has to be one of them, or no option starts
 * selected.
 */
const powers = ['Sem acesso', 'Visualizar', 'Modificar'];
/**
 * Built once outside the component, so the e-mail field gets the same array on each render of the
 * gallery.
 */
const lowerCase = [new LowerCaseTextFormatter()];

/**
 * The aria-label gives the section an accessible name, which lets a query be narrowed to one group
 * by its title; the same text is the visible second-level heading.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Stack spacing={1} component="section" aria-label={title}>
      <Typography variant="subHeaderStyle" component="h2">
        {title}
      </Typography>
      {children}
    </Stack>
  );
}

function Gallery() {
  // Called for its effect alone, since the result is dropped. As a hook it must stay at the top
  // level, beside the useState calls and before the return.
  useSizing();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Three states: null means not answered yet, which differs from an explicit false. The tile's
  // onChanged is the setter itself, so what the tile reports becomes the next value unchanged.
  const [accepted, setAccepted] = useState<boolean | null>(null);
  const [power, setPower] = useState('Visualizar');
  // Null means nothing chosen. The list's valid flag is derived from it, so the list starts out as
  // not valid and turns valid with the first choice.
  const [kinship, setKinship] = useState<string | null>(null);
  // The panel's open state is held here and flipped by its trailing button, whose label follows
  // it. The expansion tile above the panel is given no such state, just a storage key.
  const [panelOpen, setPanelOpen] = useState(false);
  // One line shared by the four menu tiles and both pickers: each overwrites it, so it shows the
  // latest action alone.
  const [result, setResult] = useState('');

  return (
    <Stack spacing={`${v16()}px`} sx={{ p: `${h(16)}px`, pb: 6 }}>
      <Typography variant="headerStyle" component="h1">
        Componentes
      </Typography>
      <Stack spacing={0.5}>
        <Typography variant="titleStyle">titleStyle</Typography>
        <Typography variant="descriptionStyle">descriptionStyle</Typography>
        <Typography variant="captionStyle">captionStyle</Typography>
        <Typography variant="minimumStyle">minimumStyle</Typography>
        <Box sx={{ bgcolor: fenliColors.primary, p: 1, borderRadius: 1 }}>
          <Typography variant="buttonStyle">buttonStyle</Typography>
        </Box>
      </Stack>

      <Section title="Formulário">
        <FenliCustomFormField label="Nome completo" required onChanged={setName} errorText={name ? null : 'Informe o nome'} />
        <FenliCustomFormField
          label="E-mail"
          keyboardType="email"
          textCapitalization="none"
          inputFormatters={lowerCase}
          onChanged={setEmail}
        />
        <Typography data-testid="email">{email}</Typography>
        <FenliCheckboxListTile
          value={accepted}
          onChanged={setAccepted}
          activeColor={fenliColors.primary}
          boxRadius={6}
          title={
            <Typography sx={{ fontSize: 12, color: fenliColors.primary }}>
              Li e aceito os{' '}
              <Box component="a" href="#termos" sx={{ fontWeight: 700, color: 'inherit' }}>
                termos de uso
              </Box>
            </Typography>
          }
        />
      </Section>

      <Section title="Acesso">
        <Stack direction="row" spacing={1}>
          {powers.map((label) => (
            <OptionPower key={label} label={label} selected={label === power} onPressed={() => setPower(label)} />
          ))}
        </Stack>
      </Section>

      <Section title="Lista">
        <DropDownCuston
          testId="btn-editDropDownCuston"
          title={<Typography variant="descriptionStyle">Parentesco</Typography>}
          subtitle={<Typography variant="minimumStyle">Selecione o parentesco</Typography>}
          width={h(200)}
          itemHeight={40}
          items={kinships}
          value={kinship}
          valid={kinship !== null}
          onChanged={setKinship}
        />
      </Section>

      <Section title="Menu">
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${h(16)}px` }}>
          <ConfigOption label="Editar perfil" image={tileImage} onTap={() => setResult('Editar perfil')} />
          <ConfigOption label={'Solicitar\nSuporte'} image={tileImage} onTap={() => setResult('Suporte')} />
          <ConfigOption
            label="Notificações e preferências de privacidade da conta"
            image={tileImage}
            onTap={() => setResult('Notificações')}
          />
          <ConfigOption label="Responsabilidades" image={tileImage} onTap={() => setResult('Responsabilidades')} />
        </Box>
      </Section>

      <Section title="Perguntas">
        <MyExpansionTile
          storageKey="faq-0"
          backgroundColor="transparent"
          tilePadding="12px 0"
          title={<Typography sx={{ fontWeight: 600 }}>Como convido alguém?</Typography>}
        >
          <Typography sx={{ pb: 1.5 }}>Abra o menu de conexões e informe o e-mail da pessoa.</Typography>
        </MyExpansionTile>
        <CustomExpansionPanel
          expanded={panelOpen}
          header={<Typography variant="descriptionStyle">Lia</Typography>}
          trailing={
            <Button size="small" onClick={() => setPanelOpen(!panelOpen)}>
              {panelOpen ? 'Fechar' : 'Abrir'}
            </Button>
          }
          body={<Typography variant="captionStyle">Acesso: {power}</Typography>}
        />
      </Section>

      <Section title="Diálogos">
        <Button
          variant="outlined"
          onClick={() => void showGenericDialogOk({ message: 'Cadastro concluído.', backAllowed: false })}
        >
          Abrir aviso
        </Button>
        <Button
          variant="outlined"
          onClick={() =>
            void showTopicGenericDialogOk({
              title: 'Conexões para esta despesa',
              message: 'Você precisa selecionar um filho primeiro.',
              backAllowed: false,
            })
          }
        >
          Abrir aviso de tópico
        </Button>
        <Button
          variant="outlined"
          onClick={async () => {
            // Months count from zero in the Date constructor: the picker opens on 7 February 2024
            // and ranges from 1 January 1900 to 1 January 2100. The handler waits here until the
            // picker is closed.
            const date = await showCustomDatePicker({
              firstDate: new Date(1900, 0, 1),
              initialDate: new Date(2024, 1, 7),
              lastDate: new Date(2100, 0, 1),
            });
            // Closing without a choice gives a falsy value, which is written out as its own text
            // so it can be told from a line that was never set. Accepting the initial date prints
            // 07/02/2024.
            setResult(date ? date.toLocaleDateString('pt-BR') : 'nenhuma data');
          }}
        >
          Escolher data
        </Button>
        <Button
          variant="outlined"
          onClick={async () => {
            // Opens on 09:45; the day is there because a Date needs one, and the result line
            // leaves it out.
            const time = await showSelectHour(new Date(2024, 1, 7, 9, 45));
            // toTimeString starts with the local time as HH:MM:SS in 24-hour form, so the first
            // five characters are hours and minutes, such as 09:45.
            setResult(time ? time.toTimeString().slice(0, 5) : 'nenhum horário');
          }}
        >
          Escolher horário
        </Button>
        <Typography data-testid="result">{result}</Typography>
      </Section>
    </Stack>
  );
}

/**
 * The name must equal the initialRoute given to NavigatorRoot below, as this is the sole route it
 * can start on.
 */
const routes: RouteDefinition[] = [{ name: '/widgets', page: () => <Gallery /> }];

const container = document.getElementById('root');
// Stops with a clear message when the host page has no mount point, and narrows the type so that
// createRoot receives a non-null element.
if (!container) throw new Error('no #root');
// The theme provider is outermost, so whatever the navigator renders, the gallery included, sits
// under the theme.
createRoot(container).render(
  <FenliThemeProvider>
    <NavigatorRoot navigator={navigator} routes={routes} initialRoute="/widgets" />
  </FenliThemeProvider>,
);

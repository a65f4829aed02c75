/*
 * Edits a child's health data in two cards and links to four further screens. Typed texts of both
 * cards sit in one local state, seeded once from the controller; a save passes them on with the
 * name of the card, and the returned outcome decides which message appears. The saving flags are
 * read from the hub's controller, so each button shows its own progress. Field definitions drive
 * the drawing of the inputs and the order in which focus moves between them.
 */
import { DialogHost, useCloseRoute, useNavigator } from '@app/core/navigation';
import { useController, usePutController } from '@app/core/registry';
import { fenliColors, h, heightFactor, screenHeight, ThemeHealth, useSizing } from '@app/core/theme';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useMemo, useRef, useState } from 'react';
import { HealthOverviewRepository } from '../../data/health-overview-repository';
import type { HealthController } from '../controllers/health-controller';
import {
  type GeneralInformationCard,
  type GeneralInformationKey,
  type GeneralInformationTexts,
  HealthGeneralInformationController,
} from '../controllers/health-general-information-controller';
import { showPopupHealthWarnings } from '../popups/popup-health-warnings';
import { HealthBaseScreen } from '../widgets/health-base-screen';
import { showHealthError, showHealthSuccess } from '../widgets/health-snackbars';
import { HealthInformationCustomTexFormField } from '../widgets/health-text-fields';
import { OptionHealthWidgetGeneralInformation } from '../widgets/option-health-widget-general-information';
import { HealthGrowthHistoryScreen } from './health-growth-history-screen';
import { HealthExpertContactsScreen, HealthMedicineHistoryScreen, HealthOralScreen } from './health-maintenance-screens';

export const VIEW_ONLY_TEXT =
  'Você só tem permissão para visualizar este filho. Caso queira alterar ou adicionar, peça à pessoa que lhe convidou ao app para modificar a sua permissão.';

/**
 * Typed as a full `Record`, so adding a card to `GeneralInformationCard` without its two messages
 * fails to compile.
 */
const OUTCOME_TEXTS: Record<GeneralInformationCard, { done: string; failed: string }> = {
  documents: {
    done: 'Documentos atualizados com sucesso!',
    failed: 'Erro ao tentar atualizar os documentos, tente novamente!',
  },
  information: {
    done: 'Informações atualizadas com sucesso!',
    failed: 'Erro ao tentar atualizar as informações, tente novamente!',
  },
};

interface FieldDefinition {
  /**
   * Serves three uses: the React key, the entry in the local texts, and the entry in the map of
   * field elements. It must therefore be unique across both cards.
   */
  key: GeneralInformationKey;
  label: string;
  hint: string;
}

/**
 * The array order is also the focus order: submitting one field moves on to the next entry.
 */
const DOCUMENT_FIELDS: readonly FieldDefinition[] = [
  { key: 'numberSUS', label: 'Número SUS', hint: '' },
  { key: 'healthPlanName', label: 'Plano de saúde', hint: '' },
  { key: 'healthPlanNumber', label: 'Número do plano', hint: '' },
  { key: 'healthPlanType', label: 'Tipo do plano', hint: '' },
];
const INFORMATION_FIELDS: readonly FieldDefinition[] = [
  { key: 'foodRestriction', label: 'Restrições alimentares', hint: 'Ex.: Lactose' },
  { key: 'disease', label: 'Doenças crônicas', hint: 'Ex.: Asma' },
];

export interface HealthGeneralInformationScreenProps {
  controller: HealthController;
  /** The growth history of the strip; the child's measurement cards unless a test hands another. */
  growthHistory?: (controller: HealthController) => ReactNode;
}

/** The child's health documents and general information, each card saved by its own button. */
export const HealthGeneralInformationScreen = observer(function HealthGeneralInformationScreen({
  controller,
  growthHistory,
}: HealthGeneralInformationScreenProps) {
  useSizing();
  const userController = useController(UserController);
  const childId = controller.dependent.id;
  // The last two arguments are functions, so the child and the right to change are looked up when
  // the controller asks and not frozen at creation. The lookup by id gives undefined if the child
  // is no longer among the user's dependents.
  const information = usePutController(
    () =>
      new HealthGeneralInformationController(
        new HealthOverviewRepository(controller.firestore),
        controller,
        () => userController.dependents.find((child) => child.id === childId),
        () => controller.canChange,
      ),
  );
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const close = useCloseRoute();
  // The initialiser runs on the first render only. Later changes in the controller do not
  // overwrite what is being typed, but they do not reach the fields either.
  const [texts, setTexts] = useState<GeneralInformationTexts>(() => information.initialTexts());
  // A ref and not state, because registering an element must not cause a render.
  const fieldBoxes = useRef(new Map<GeneralInformationKey, HTMLElement>());
  const hf = heightFactor();
  // Scales a vertical length by the height factor: with a factor of 1.5, `v(16)` gives "24px".
  const v = (length: number) => `${length * hf}px`;

  // Hands over the texts of both cards; `card` tells the controller which one is being saved. An
  // outcome other than the three handled here passes without a message, so a new outcome needs its
  // own branch.
  const save = async (card: GeneralInformationCard) => {
    const outcome = await information.save(card, texts);
    if (outcome === 'viewOnly') await showPopupHealthWarnings(VIEW_ONLY_TEXT, dialogs);
    else if (outcome === 'done') showHealthSuccess(OUTCOME_TEXTS[card].done, navigator.snackbars);
    else if (outcome === 'failed') showHealthError(OUTCOME_TEXTS[card].failed, navigator.snackbars);
  };

  // Moves focus within one card only. In the documents card, index 0 leads to `healthPlanName`,
  // while index 3 has no successor, so the active element is blurred instead. The same happens
  // when the next box holds no input.
  const focusAfter = (fields: readonly FieldDefinition[], index: number) => {
    const next = fields[index + 1];
    const input = next ? fieldBoxes.current.get(next.key)?.querySelector('input') : null;
    if (input) input.focus();
    else (document.activeElement as HTMLElement | null)?.blur();
  };

  const fieldsOf = (fields: readonly FieldDefinition[]) =>
    fields.map((field, index) => (
      <Box
        key={field.key}
        ref={(element: HTMLElement | null) => {
          // React calls this with the element on mount and with null on unmount; deleting the
          // entry then keeps the map free of detached nodes. The function is new on each render,
          // so the entry is also removed and set again on re-renders.
          if (element) fieldBoxes.current.set(field.key, element);
          else fieldBoxes.current.delete(field.key);
        }}
      >
        <HealthInformationCustomTexFormField
          label={field.label}
          hint={field.hint}
          value={texts[field.key]}
          onChange={(text) => setTexts((current) => ({ ...current, [field.key]: text }))}
          onFieldSubmitted={() => focusAfter(fields, index)}
        />
      </Box>
    ));

  // The spinner has no text of its own, so the `aria-label` is what names the button while saving.
  const saveButton = (card: GeneralInformationCard, saving: boolean) => (
    <Button
      onClick={() => void save(card)}
      aria-label={saving ? 'Salvando' : 'Salvar'}
      sx={{ ...ThemeHealth.buttonStyle, height: 40 * hf, px: `${h(16)}px`, py: v(8), alignSelf: 'center' }}
    >
      {saving ? (
        <CircularProgress size={24 * hf} sx={{ color: fenliColors.white }} />
      ) : (
        <Box component="span" sx={{ ...ThemeHealth.body, fontWeight: 500, color: fenliColors.white }}>
          Salvar
        </Box>
      )}
    </Button>
  );

  // Shared frame for both cards. `marginTop` is an unscaled length that goes through `v`, so the
  // 24 passed for the second card grows with the height factor; the first keeps the default of 0.
  const card = (title: string, body: ReactNode, button: ReactNode, marginTop = 0) => (
    <Box
      component="section"
      aria-label={title}
      sx={{
        border: `${h(1.5)}px solid #928897`,
        borderRadius: `${h(15)}px`,
        p: `${h(16)}px`,
        mr: `${h(20)}px`,
        mt: v(marginTop),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography component="h2" sx={ThemeHealth.subtitle3}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: v(12), mt: v(16), mb: v(16) }}>{body}</Box>
      {button}
    </Box>
  );

  // Takes a function that builds the screen and not a finished element, because that is what
  // `navigator.to` is given; the returned value is dropped.
  const push = (screen: () => ReactNode) => void navigator.to(screen);
  const tiles = [
    {
      image: '/images/health/info-expert-contacts.svg',
      label: 'Contatos de\nespecialistas',
      open: () => push(() => <HealthExpertContactsScreen controller={controller} />),
    },
    {
      image: '/images/health/info-growth-history.svg',
      label: 'Histórico de\ncrescimento',
      // A `growthHistory` passed as a prop takes precedence. Without it the screen gets the hub's
      // measurement controller and not the hub controller itself, unlike the other three tiles.
      open: () =>
        push(() =>
          growthHistory ? (
            growthHistory(controller)
          ) : (
            <HealthGrowthHistoryScreen controller={controller.healthMensurementController} />
          ),
        ),
    },
    {
      image: '/images/health/info-medicine-history.svg',
      label: 'Histórico de\nmedicamentos',
      open: () => push(() => <HealthMedicineHistoryScreen controller={controller} />),
    },
    {
      image: '/images/health/info-oral-health.svg',
      label: 'Saúde\nbucal',
      open: () => push(() => <HealthOralScreen controller={controller} />),
    },
  ];

  const body = (
    <Box
      onClick={(event) => {
        // A tap anywhere but on an input takes the focus away, which also puts away an on-screen
        // keyboard. Taps bubble up from the children, so without the `instanceof` test a tap on a
        // field would blur the field it had just focused.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur();
      }}
      sx={{ pt: v(16), pb: 'env(keyboard-inset-height, 0px)' }}
    >
      {card('Documentos', fieldsOf(DOCUMENT_FIELDS), saveButton('documents', controller.isSavingDocuments))}
      <Typography component="h2" sx={{ ...ThemeHealth.title2, textAlign: 'center', mt: v(16), mb: v(8) }}>
        Mais informações
      </Typography>
      <Box sx={{ height: screenHeight() * 0.18, overflowX: 'auto', display: 'flex' }}>
        <Box
          sx={{
            bgcolor: '#E7D1DF',
            borderRadius: `${h(15)}px`,
            pl: `${h(16)}px`,
            py: v(12),
            mr: `${h(20)}px`,
            display: 'flex',
            flex: 'none',
          }}
        >
          {tiles.map((tile) => (
            <Box key={tile.label} sx={{ display: 'flex', pr: `${h(16)}px` }}>
              <OptionHealthWidgetGeneralInformation image={tile.image} label={tile.label} onTap={tile.open} />
            </Box>
          ))}
        </Box>
      </Box>
      {card('Informações gerais', fieldsOf(INFORMATION_FIELDS), saveButton('information', controller.isSavingInformation), 24)}
      <Box sx={{ height: v(16) }} />
    </Box>
  );

  // `noRightPadding` is set here because the cards and the strip bring their own right margin of
  // `h(20)`; changing one without the other would double or drop the gap. No `onAdd` is given,
  // since nothing is added on this screen.
  return (
    <HealthBaseScreen
      title={controller.dependent.childData.name}
      backgroundColor="#D4D7FF"
      noRightPadding
      onBack={() => close()}
      body={body}
    />
  );
});

/*
 * Shows a child's health texts in a full-screen card, with the attached files below, and saves the
 * texts on request. Typed text collects in a ref seeded from the `health` prop and reaches the
 * repository only through the save button. The files follow their own path: they are added through
 * a dialog and listed by a component with its own subscription, so saving doesn't touch them. A
 * successful save closes the card and then tells the opener; a failed one keeps it open with the
 * typed text.
 */
import { dialogs as appDialogs, DialogHost, useNavigator } from '@app/core/navigation';
import { useController } from '@app/core/registry';
import { fenliColors } from '@app/core/theme';
import { AttachTile, type HealthTileRequest, lastUpdateStamp } from '@app/modules/dependents';
import { UserController } from '@app/shared/presentation/controllers/user-controller';
import { FenliCustomFormField } from '@app/shared/presentation/widgets';
import type { KeyboardKind } from '@app/shared/presentation/widgets/fenli-custom-form-field';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, Button, CircularProgress, IconButton, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { canDeleteHealthRecord, powerDependentFor } from '../../application/health-access';
import { type ChildHealthTextKey, HealthOverviewRepository } from '../../data/health-overview-repository';
import { HealthTileFiles } from './health-tile-files';

export const HEALTH_TILE_SAVE_FAILED_TEXT = 'Não foi possível salvar. Verifique sua conexão e tente novamente.';

/**
 * Narrows what this card may edit: "numberSUS" has no field here, and "lastUpdate" is stamped by
 * the save instead of typed.
 */
type TileKey = Exclude<ChildHealthTextKey, 'numberSUS' | 'lastUpdate'>;

/**
 * One list seeds the texts, draws the fields in this order and, through the seeded texts, decides
 * which keys are saved. A new entry therefore takes part in all three. The keyboard kind also sets
 * capitalization: sentences for "text", none for "number".
 */
const FIELDS: readonly { key: TileKey; label: string; keyboard: KeyboardKind }[] = [
  { key: 'height', label: 'Altura (cm)', keyboard: 'number' },
  { key: 'weight', label: 'Peso (kg)', keyboard: 'number' },
  { key: 'healthPlanName', label: 'Plano de saúde', keyboard: 'text' },
  { key: 'healthPlanNumber', label: 'Número do plano de saúde', keyboard: 'number' },
  { key: 'healthPlanType', label: 'Tipo de plano de saúde', keyboard: 'text' },
  { key: 'bloodType', label: 'Tipo sanguíneo', keyboard: 'text' },
  { key: 'doctorsContact', label: 'Médicos / Contatos', keyboard: 'text' },
  { key: 'foodRestriction', label: 'Restrições alimentares', keyboard: 'text' },
  { key: 'allergies', label: 'Alergias', keyboard: 'text' },
  { key: 'medicines', label: 'Remédios de uso contínuo', keyboard: 'text' },
  { key: 'disease', label: 'Doenças crônicas', keyboard: 'text' },
];

export interface HealthTileProps extends HealthTileRequest {
  close: () => void;
}

/**
 * "Saúde" of a child's record: eleven free texts and the attached health files. The fields are written
 * key by key, so the values only the health screens edit ("numberSUS", the growth chart) stay as stored.
 */
export const HealthTile = observer(function HealthTile({ childId, childName, health, onSaved, close }: HealthTileProps) {
  const userController = useController(UserController);
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  // Memoized for more than cost: the file list subscribes again whenever it receives another
  // repository instance, which without this would happen on each render.
  const repository = useMemo(() => new HealthOverviewRepository(userController.firestore), [userController]);
  // A ref, so typing doesn't redraw the card. The initial object counts only on the first render,
  // hence a later change of `health` doesn't overwrite what was typed. A key with no stored value
  // starts as an empty text.
  const texts = useRef<Record<TileKey, string>>(
    Object.fromEntries(FIELDS.map(({ key }) => [key, health[key] ?? ''])) as Record<TileKey, string>,
  );
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // Decides whether the add and save buttons are drawn. Deleting a file follows another rule,
  // built from `power` and `uid` below.
  const canChange = userController.abilities(childId).canEdit;
  const power = powerDependentFor(childId, userController.dependentAccess);
  // Null when nobody is signed in; it is compared with a file's creator in
  // `canDeleteHealthRecord`.
  const uid = userController.auth.currentUser?.uid ?? null;

  // Nothing is handed back to the list when the dialog closes, because the list follows the stored
  // files by itself. A click outside doesn't close the dialog, so an attachment in progress isn't
  // dropped by accident.
  const addFile = () =>
    void dialogs.show((closeIt) => <AttachTile dependentId={childId} folder="health_tile" close={() => closeIt()} />, {
      fullWidth: true,
      barrierDismissible: false,
      paperSx: { borderRadius: '16px', mx: 2 },
    });

  // Clears the previous error and disables the button before writing, so a second click can't
  // start a parallel save. On failure the button comes back and the ref still holds the texts,
  // ready for another try.
  const save = async () => {
    setSaving(true);
    setSaveError(null);
    try {
      // Sends all the card's texts, changed or not, along with a fresh stamp. A field the adult
      // emptied goes as an empty text and is not left out.
      await repository.updateHealthTexts(childId, {
        ...texts.current,
        lastUpdate: lastUpdateStamp(new Date(), userController.user?.name),
      });
    } catch (error) {
      console.error(`A saúde de ${childId} não pôde ser salva`, error);
      setSaveError(HEALTH_TILE_SAVE_FAILED_TEXT);
      setSaving(false);
      return;
    }
    setSaving(false);
    // The card closes before `onSaved` is awaited, so it doesn't linger while the opener does its
    // work. Both calls sit outside the try: an error in them is not reported as a failed save.
    close();
    await onSaved();
  };

  // The "Atualizado em" line shows the stamp from the `health` prop, not one made by a save in
  // this card, which closes on success anyway.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: fenliColors.primary, display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1 }}>
        <IconButton aria-label="Voltar" onClick={close} sx={{ color: fenliColors.white }}>
          <ArrowBack />
        </IconButton>
      </Box>
      <Typography component="p" sx={{ color: fenliColors.white, fontSize: 24, fontWeight: 700, px: 3, pb: 2 }}>
        {childName}
      </Typography>
      <Box
        sx={{
          flex: 1,
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 24,
          borderTopRightRadius: 24,
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        <Typography component="h2" sx={{ color: fenliColors.primary, fontSize: 18, fontWeight: 700 }}>
          Saúde
        </Typography>
        {FIELDS.map((field) => (
          <FenliCustomFormField
            key={field.key}
            label={field.label}
            keyboardType={field.keyboard}
            textCapitalization={field.keyboard === 'text' ? 'sentences' : 'none'}
            initialValue={texts.current[field.key]}
            onChanged={(text) => {
              // Replaces the object without setting state. The field keeps its own display, and
              // `save` reads the latest texts from the ref.
              texts.current = { ...texts.current, [field.key]: text };
            }}
          />
        ))}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h3" sx={{ color: fenliColors.primary, fontSize: 16, fontWeight: 700 }}>
            Documentos
          </Typography>
          {canChange && (
            <IconButton aria-label="Adicionar documento" onClick={addFile} sx={{ color: fenliColors.primary }}>
              <Add />
            </IconButton>
          )}
        </Box>
        <HealthTileFiles
          childId={childId}
          repository={repository}
          mayDelete={(createdBy) => canDeleteHealthRecord(power, createdBy, uid)}
        />
        <Typography sx={{ color: fenliColors.primary, fontSize: 10 }}>{`Atualizado em ${health.lastUpdate}`}</Typography>
        {saveError && (
          <Typography role="alert" sx={{ color: fenliColors.error, fontSize: 13 }}>
            {saveError}
          </Typography>
        )}
        {canChange && (
          <Button
            variant="contained"
            disableElevation
            disabled={saving}
            onClick={() => void save()}
            sx={{ width: '100%', height: 60, borderRadius: '16px', flex: 'none' }}
          >
            {saving ? <CircularProgress size={24} aria-label="Salvando" sx={{ color: fenliColors.white }} /> : 'Salvar'}
          </Button>
        )}
      </Box>
    </Box>
  );
});

/** Opens a child's health card over the screen; only its own controls close it. */
export function showHealthTile(request: HealthTileRequest, host: DialogHost = appDialogs): Promise<unknown> {
  // `close` is wrapped so that the click event from the back button, which calls it directly as
  // its handler, never reaches the dialog host as an argument.
  return host.show((close) => <HealthTile {...request} close={() => close()} />, { fullScreen: true, barrierDismissible: false });
}

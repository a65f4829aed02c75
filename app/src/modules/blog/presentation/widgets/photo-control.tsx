import { DialogHost, useNavigator } from '@app/core/navigation';
import { fenliColors, screenHeight } from '@app/core/theme';
import { CustomFormField } from '@app/shared/presentation/widgets/custom-form-field';
import { Box, Button, Checkbox, DialogActions, DialogContent, FormControlLabel, Typography } from '@mui/material';
import { useMemo } from 'react';
import { choosePhotoSource } from './photo-source-dialog';

export interface PhotoControlProps {
  /** Where the picked photo is shown from; null while none is picked. */
  photoUrl: string | null;
  /** The "Link da internet" box. */
  isVisible: boolean;
  setVisible: (value: boolean) => void;
  image: string;
  setImage: (value: string) => void;
  /** Picks from source 1 (camera) or 2 (gallery); answers whether a photo was picked. */
  pick: (source: number) => Promise<boolean>;
  removeFile: () => void;
  /** The camera's label in the choice dialog. */
  cameraLabel: string;
  /** Runs once a photo was picked. */
  onPicked?: () => void;
}

const BUTTON = {
  mx: '20px',
  bgcolor: fenliColors.primary,
  color: fenliColors.white,
  textTransform: 'none',
  borderRadius: '25px',
  '&:hover': { bgcolor: fenliColors.primary },
} as const;

/** A post's picture: a link typed by hand, or a photo from the camera or the gallery. */
export function PhotoControl(props: PhotoControlProps) {
  const { photoUrl, isVisible, setVisible, image, setImage, pick, removeFile, cameraLabel, onPicked } = props;
  const navigator = useNavigator();
  const dialogs = useMemo(() => new DialogHost(navigator), [navigator]);
  const select = async () => {
    const source = await choosePhotoSource(dialogs, cameraLabel);
    if (source !== undefined && (await pick(source))) onPicked?.();
  };
  const replace = async () => {
    const yes = await dialogs.show<boolean>((close) => (
      <>
        <DialogContent>
          <Typography>Deseja mesmo substituir?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(true)}>Sim</Button>
          <Button onClick={() => close(false)}>Não</Button>
        </DialogActions>
      </>
    ));
    if (yes) removeFile();
  };
  if (photoUrl !== null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box
          component="img"
          src={photoUrl}
          alt="Imagem escolhida"
          sx={{ mx: '20px', height: screenHeight() * 0.3, objectFit: 'cover', borderRadius: '12px' }}
        />
        <Button onClick={() => void replace()} sx={BUTTON}>
          Substituir imagem
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <FormControlLabel
        sx={{ mx: '20px', color: fenliColors.primary }}
        label="Link da internet"
        labelPlacement="start"
        control={<Checkbox checked={isVisible} onChange={(event) => setVisible(event.target.checked)} />}
      />
      {isVisible ? (
        <CustomFormField label="Imagem" initialValue={image} onChanged={setImage} textCapitalization="none" />
      ) : (
        <Button onClick={() => void select()} sx={BUTTON}>
          Selecionar imagem
        </Button>
      )}
    </Box>
  );
}

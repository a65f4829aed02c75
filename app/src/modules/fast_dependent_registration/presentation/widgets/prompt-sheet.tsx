import type { OverlayBuilder, SheetHost } from '@app/core/navigation';
import { fenliColors } from '@app/core/theme';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { FenliColoredButton } from './fenli-colored-button';
import { FenliCustomBs } from './fenli-custom-bs';

/** Behind the prompt sheets' pictures. */
export const PROMPT_CARD_COLOR = '#FFE5D4';
const BUTTON_WIDTH = 260;

/** Opens a prompt sheet: no tap outside, drag or back request closes it, only its own controls. */
export async function showPromptSheet(host: SheetHost, content: OverlayBuilder<void>): Promise<void> {
  await host.show(content, {
    isScrollControlled: true,
    backgroundColor: 'transparent',
    isDismissible: false,
    enableDrag: false,
    backAllowed: false,
  });
}

/** A part of a prompt's text in bold; the rest of the text is in the regular weight. */
export function Bold({ children }: { children: ReactNode }) {
  return <strong style={{ fontWeight: 700 }}>{children}</strong>;
}

export interface PromptSheetProps {
  header: ReactNode;
  title: ReactNode;
  text: ReactNode;
  /** The buttons and links under the text. */
  children: ReactNode;
}

/** The column of a prompt sheet: title, text and controls, centred under the picture. */
export function PromptSheet({ header, title, text, children }: PromptSheetProps) {
  return (
    <FenliCustomBs
      canPop={false}
      header={header}
      body={
        <>
          <Typography variant="titleStyle" component="h2" sx={{ fontWeight: 400 }}>
            {title}
          </Typography>
          <Typography variant="descriptionStyle" component="p" sx={{ fontWeight: 400, mt: '16px', mb: '24px' }}>
            {text}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>{children}</Box>
        </>
      }
    />
  );
}

export function PromptButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <FenliColoredButton isLight width={BUTTON_WIDTH} text={text} onTap={onTap} />;
}

/** The underlined "Pular" link of the guided flow. */
export function SkipLink({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ px: '12px', py: '6px', borderRadius: '8px' }}>
      <Typography variant="captionStyle" sx={{ textDecoration: 'underline', color: fenliColors.primary }}>
        Pular
      </Typography>
    </ButtonBase>
  );
}

/** A picture in front of the peach card of the connection and calendar prompts. */
export function CardPicture({ src, alt, alignBottom = false }: { src: string; alt: string; alignBottom?: boolean }) {
  return (
    <Box sx={{ position: 'relative', width: 234, height: 148, display: 'flex', justifyContent: 'center' }}>
      <Box
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 234,
          height: 136,
          borderRadius: '16px',
          bgcolor: PROMPT_CARD_COLOR,
        }}
      />
      <Box
        component="img"
        src={src}
        alt={alt}
        sx={{ position: 'relative', width: 204, height: 148, alignSelf: alignBottom ? 'flex-end' : 'center' }}
      />
    </Box>
  );
}

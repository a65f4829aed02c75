/*
 * Holds the shared look of the support screens: status colours and texts, the form field and the
 * page frame. The status tables are keyed by the status itself, so a list can walk the statuses in
 * order and look up colour and text for each. The components are controlled and keep no state;
 * values and changes pass through their props.
 */
import { fenliColors, h } from '@app/core/theme';
import { REQUEST_STATUS_TEXTS, RequestStatus } from '@app/shared/domain/models';
import { Box, TextField, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The colour of each status's dot. */
export const STATUS_COLOURS: Readonly<Record<RequestStatus, string>> = {
  [RequestStatus.waiting]: '#FFCCB5',
  [RequestStatus.progress]: '#ABD69B',
  [RequestStatus.finished]: fenliColors.primary,
};

/**
 * Fixes the order in which statuses are listed, from waiting to finished; the colour record above
 * is for lookup only.
 */
export const STATUSES: readonly RequestStatus[] = [RequestStatus.waiting, RequestStatus.progress, RequestStatus.finished];

/**
 * Shared with the message history, so the heading band and the thread have the same background.
 */
export const LAVENDER = '#D4D7FF';

export function StatusDot({ colour, label }: { colour: string; label?: string }) {
  // With a label the dot is announced as an image of that name; without one it gets no role, for
  // places where text beside it already says the status.
  return (
    <Box
      role={label ? 'img' : undefined}
      aria-label={label}
      sx={{ width: 14, height: 14, borderRadius: '50%', bgcolor: colour, flex: 'none' }}
    />
  );
}

/** A dot and its text, as the legend, the filter and the status sheet list them. */
export function StatusRow({ colour, text, trailing }: { colour: string; text: string; trailing?: ReactNode }) {
  // The dot gets no label here because the text next to it would be read twice. The text takes the
  // free width, which pushes the trailing node to the right edge.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px', width: '100%' }}>
      <StatusDot colour={colour} />
      <Typography sx={{ color: fenliColors.primary, fontSize: 15, flex: 1, textAlign: 'left' }}>{text}</Typography>
      {trailing}
    </Box>
  );
}

export const statusText = (status: RequestStatus): string => REQUEST_STATUS_TEXTS[status];

export interface SupportFormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Above 1 the field becomes multiline with equal minimum and maximum rows: 4 gives a box fixed
   * at four rows that scrolls inside.
   */
  lines?: number;
  /**
   * Also picks the on-screen keyboard: "tel" asks for the numeric one, "email" for the e-mail one,
   * and "text" leaves it to the browser.
   */
  type?: 'text' | 'email' | 'tel';
  /**
   * Null or undefined shows no error; a text turns the outline to the error state and appears
   * below the field.
   */
  error?: string | null;
  /** Capitals at the start of each sentence. */
  sentences?: boolean;
}

/** A label above an outlined box with the hint "Digite aqui". */
export function SupportFormField({ label, value, onChange, lines = 1, type = 'text', error, sentences }: SupportFormFieldProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography component="label" sx={{ color: fenliColors.primary, fontWeight: 600, fontSize: 14 }}>
        {label}
        <TextField
          fullWidth
          placeholder="Digite aqui"
          value={value}
          type={type}
          multiline={lines > 1}
          minRows={lines > 1 ? lines : undefined}
          maxRows={lines > 1 ? lines : undefined}
          error={Boolean(error)}
          helperText={error ?? undefined}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{
            htmlInput: {
              enterKeyHint: 'done',
              autoCapitalize: sentences ? 'sentences' : 'off',
              inputMode: type === 'tel' ? 'numeric' : type === 'email' ? 'email' : undefined,
              'aria-label': label,
            },
          }}
          sx={{ mt: '6px', '& .MuiInputBase-root': { fontSize: 14 } }}
        />
      </Typography>
    </Box>
  );
}

/** The lavender heading band and white panel of the request screens. */
export function RequestsFrame({
  title,
  action,
  children,
  header,
}: {
  title: string;
  action?: ReactNode;
  /**
   * The band's share of the height out of 100: 20 gives the band 20 parts and the panel 80. It
   * must stay between 0 and 100, or one of the two flex values turns negative.
   */
  header: number;
  children: ReactNode;
}) {
  // The zero minimum heights let the panel shrink below its content, so a long list scrolls inside
  // the panel instead of stretching the page.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: LAVENDER, minHeight: 0 }}>
      <Box sx={{ flex: header, display: 'flex', alignItems: 'center', px: 3, gap: 1 }}>
        <Typography component="h1" sx={{ fontSize: h(24), fontWeight: 700, color: fenliColors.primary, flex: 1 }}>
          {title}
        </Typography>
        {action}
      </Box>
      <Box
        sx={{
          flex: 100 - header,
          bgcolor: fenliColors.white,
          borderTopLeftRadius: 32,
          borderTopRightRadius: 32,
          overflowY: 'auto',
          p: 2,
          minHeight: 0,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

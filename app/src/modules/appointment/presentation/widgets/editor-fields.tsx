import { fenliColors } from '@app/core/theme';
import { Box, ButtonBase, InputBase, Switch, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The colour of a value the form shows while none is chosen. */
export const EDITOR_GREY = '#928897';

/** Takes the focus off the text field being typed in, which closes the on-screen keyboard. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The text of a value of the form: in the app's colour once chosen, grey while it still says what to do. */
export const valueText = (chosen: boolean) => ({ color: chosen ? fenliColors.primary : EDITOR_GREY, fontSize: 15 });

/** A row of the form: its icon, then what it holds; the whole row is a button when it opens a picker. */
export function EditorRow({ icon, children, onClick }: { icon: ReactNode; children: ReactNode; onClick?: () => void }) {
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', width: '100%', py: '10px', textAlign: 'left' }}>
      <Box sx={{ flex: 'none', width: 24, display: 'flex', justifyContent: 'center', color: fenliColors.primary }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
  return onClick ? (
    <ButtonBase onClick={onClick} sx={{ width: '100%', display: 'block' }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

export function FreeText({
  value,
  placeholder,
  label,
  onChange,
  multiline = true,
}: {
  value: string;
  placeholder?: string;
  label: string;
  onChange: (text: string) => void;
  multiline?: boolean;
}) {
  return (
    <InputBase
      fullWidth
      multiline={multiline}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': label, autoCapitalize: 'sentences' }}
      sx={{ color: fenliColors.primary, fontSize: 15 }}
    />
  );
}

/** A row of the form with a switch, named by its label; turning it closes the keyboard. */
export function EditorSwitchRow({
  icon,
  label,
  checked,
  onChange,
}: {
  icon: ReactNode;
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <EditorRow icon={icon}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography sx={{ color: fenliColors.primary }}>{label}</Typography>
        <Switch
          checked={checked}
          onChange={(_, on) => {
            closeKeyboard();
            onChange(on);
          }}
          slotProps={{ input: { 'aria-label': label } }}
        />
      </Box>
    </EditorRow>
  );
}

/*
 * Renders a probe inside the theme provider and checks the sizes it prints at two viewport sizes.
 * The probe shows a themed font size beside a directly scaled length, so one reading covers both
 * ways of scaling.
 */
import { Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FenliThemeProvider } from './fenli-theme-provider';
import { h24 } from './sizing';

function Probe() {
  const theme = useTheme();
  return (
    <Typography variant="titleStyle" data-testid="probe">
      {`${theme.typography.titleStyle.fontSize} ${h24()}`}
    </Typography>
  );
}

interface TestBrowserWindow {
  happyDOM: { setViewport(size: { width: number; height: number }): void };
}
const browserWindow = window as unknown as TestBrowserWindow;

/**
 * The event makes the column size be read again, and `act` applies the resulting render before the
 * next assertion.
 */
function resizeTo(width: number, height: number) {
  act(() => {
    browserWindow.happyDOM.setViewport({ width, height });
    window.dispatchEvent(new Event('resize'));
  });
}

const readProbe = () => (screen.getByTestId('probe').textContent ?? '').split(' ').map(Number);

afterEach(() => {
  // Unmounts first, so that no mounted component reacts to the viewport being put back for the
  // next test.
  cleanup();
  browserWindow.happyDOM.setViewport({ width: 1024, height: 768 });
});

describe('FenliThemeProvider', () => {
  it('scales the named styles to the column, not the window, and follows a resize', () => {
    resizeTo(1280, 800);
    render(
      <FenliThemeProvider>
        <Probe />
      </FenliThemeProvider>,
    );
    // A wide window still shows a 480-wide column: factor 0.85 × 480 / 360.
    expect(readProbe()).toEqual([expect.closeTo(20.4, 6), expect.closeTo(27.2, 6)]);
    expect(getComputedStyle(screen.getByTestId('probe')).fontWeight).toBe('600');

    resizeTo(360, 640);
    // At 360 wide the factor is 0.85 × 360 / 360 = 0.85, so 18 becomes 15.3 and 24 becomes 20.4.
    expect(readProbe()).toEqual([expect.closeTo(15.3, 6), expect.closeTo(20.4, 6)]);
  });
});

/*
 * Drives an expansion tile through the rendered page: clicks on its header start runs of the
 * animation, and a fake clock moves them on in chosen steps. After each step the tests read
 * whether the answer is mounted and how far its grid track has opened. The last suite checks a
 * panel that is opened through its `expanded` prop instead of by a click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FenliThemeProvider } from '../../../core/theme';
import { CustomExpansionPanel } from './custom-expansion-panel';
import { MyExpansionTile } from './my-expansion-tile';

// Frames come from a fake clock, so that the animation can be stopped at any point.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => {
  // Unmounting comes first because it cancels a frame still pending, and that frame belongs to the
  // fake clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * `act` flushes the state set by the frames, so that the next query sees the updated DOM.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function Question({ storageKey }: { storageKey?: string }) {
  return (
    <MyExpansionTile title={<span>Como convido alguém?</span>} backgroundColor="transparent" storageKey={storageKey}>
      <p>Pelo menu de conexões.</p>
    </MyExpansionTile>
  );
}

/** A list whose question can be taken off the screen and brought back, as a scrolled list does. */
function Faq() {
  // Hiding the question unmounts it and drops its own state; only the value stored under its key
  // can bring it back open.
  const [shown, setShown] = useState(true);
  return (
    <FenliThemeProvider>
      <button type="button" onClick={() => setShown(!shown)}>
        rolar
      </button>
      {shown && <Question storageKey="faq-0" />}
    </FenliThemeProvider>
  );
}

const header = () => screen.getByRole('button', { name: 'Como convido alguém?' });
const answer = () => screen.queryByText('Pelo menu de conexões.');
/**
 * The grid track is two levels above the paragraph, around the box that clips it. "1fr" reads as
 * 1, and an unmounted answer counts as 0.
 */
const revealed = () => {
  const track = answer()?.parentElement?.parentElement;
  return track ? Number.parseFloat(track.style.gridTemplateRows || getComputedStyle(track).gridTemplateRows) : 0;
};

describe('MyExpansionTile', () => {
  it('opens with an animation and keeps the children while it closes, removing them at the end', () => {
    render(
      <FenliThemeProvider>
        <Question />
      </FenliThemeProvider>,
    );
    expect(answer()).toBeNull();

    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    // Mounted before any frame has run, since an expanded tile counts as open even at 0.
    expect(answer()).not.toBeNull();
    advance(300);
    expect(revealed()).toBe(1);

    fireEvent.click(header());
    advance(80);
    expect(answer()).not.toBeNull();
    expect(revealed()).toBeGreaterThan(0);
    expect(revealed()).toBeLessThan(1);
    advance(250);
    expect(answer()).toBeNull();
  });

  it('turns round from where it stands on a quick second tap', () => {
    render(
      <FenliThemeProvider>
        <Question />
      </FenliThemeProvider>,
    );
    fireEvent.click(header());
    // The first frame only sets the start time, so the value has reached about 0.4 of the 200 ms
    // run and the way back takes about 80 ms.
    advance(100);
    fireEvent.click(header());
    // Closing from halfway takes half the time.
    advance(80);
    expect(answer()).not.toBeNull();
    // 120 ms after the second tap the answer is gone; a closing run from 1 would still be under
    // way.
    advance(40);
    expect(answer()).toBeNull();
  });

  it('comes back open at once after leaving the screen open', () => {
    render(<Faq />);
    fireEvent.click(header());
    advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'rolar' }));
    expect(answer()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'rolar' }));
    expect(header().getAttribute('aria-expanded')).toBe('true');
    // No time has passed since the remount: the controller starts at 1 when the stored value is
    // true.
    expect(revealed()).toBe(1);
  });
});

describe('CustomExpansionPanel', () => {
  it('shows the body only when the caller opens it', () => {
    const panel = (expanded: boolean) => (
      <CustomExpansionPanel
        header={<span>Lia</span>}
        trailing={<button type="button">abrir</button>}
        body={<p>Acesso</p>}
        expanded={expanded}
      />
    );
    const { rerender } = render(panel(false));
    expect(screen.getByText('Lia')).toBeTruthy();
    expect(screen.queryByText('Acesso')).toBeNull();
    rerender(panel(true));
    expect(screen.getByText('Acesso')).toBeTruthy();
  });
});

import { fenliColors } from '@app/core/theme';
import { driver } from 'driver.js';
import 'driver.js/dist/driver.css';
import './coach-mark.css';

/** Where a step's text block sits against the highlighted control, and how its lines align. */
export interface CoachMarkText {
  side: 'top' | 'bottom';
  align: 'left' | 'right';
  /** The texts of the block, one after the other; a line break starts a new line. */
  texts: readonly string[];
}

/** A coach mark on show: closing it runs none of its actions. */
export interface CoachMark {
  close(): void;
}

/** The text block: each line a block of its own, an empty line kept as space. */
function fillText(into: HTMLElement, { texts, align }: CoachMarkText): void {
  into.replaceChildren();
  into.style.textAlign = align;
  for (const text of texts) {
    const paragraph = document.createElement('p');
    paragraph.className = 'fenli-coach-mark__text';
    for (const line of text.split('\n')) {
      const row = document.createElement('span');
      row.className = 'fenli-coach-mark__line';
      row.textContent = line;
      paragraph.append(row);
    }
    into.append(paragraph);
  }
}

/**
 * Dims the whole screen in the primary colour but `target`, lays the text block beside it and shows
 * "Entendi". "Entendi" runs `forward` and closes the mark; a tap on the target is the target's own to
 * handle; taps on the dimmed area do nothing.
 */
export function showCoachMark(target: Element, text: CoachMarkText, forward: () => void): CoachMark {
  // The overlay library keeps one tour for the page: a mark closed once must not close a later step's.
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    tour.destroy();
  };
  const tour = driver({
    overlayColor: fenliColors.primary,
    overlayOpacity: 0.9,
    stagePadding: 3,
    stageRadius: 9,
    allowClose: false,
    allowKeyboardControl: false,
    animate: true,
    popoverClass: 'fenli-coach-mark',
    showButtons: ['next'],
    nextBtnText: 'Entendi',
    doneBtnText: 'Entendi',
    onPopoverRender: (popover) => {
      fillText(popover.description, text);
      popover.nextButton.style.backgroundColor = fenliColors.primary;
    },
    onNextClick: () => {
      close();
      forward();
    },
    steps: [
      {
        element: target,
        popover: { side: text.side, align: text.align === 'left' ? 'start' : 'end', description: ' ' },
      },
    ],
  });
  tour.drive();
  return { close };
}

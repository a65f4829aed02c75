/*
 * Checks the check box row by tapping it as a user would. Tile draws the widget with a caption
 * that holds a button, and reports land in an array the test reads back. Leaving that array out
 * passes undefined as the callback, which is how the disabled row is produced.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FenliCheckboxListTile } from './fenli-checkbox-list-tile';

afterEach(cleanup);

function Tile({ value, reported, onTerms }: { value: boolean | null; reported?: boolean[]; onTerms?: () => void }) {
  return (
    <FenliCheckboxListTile
      value={value}
      activeColor="#24112F"
      onChanged={reported ? (next) => reported.push(next) : undefined}
      boxRadius={6}
      title={
        <span>
          Li e aceito os{' '}
          <button type="button" onClick={onTerms}>
            termos de uso
          </button>
        </span>
      }
    />
  );
}

describe('FenliCheckboxListTile', () => {
  it.each([
    { value: false, next: true },
    { value: true, next: false },
    { value: null, next: false },
  ])('reports $next for a tap on the row or the box when the value is $value', ({ value, next }) => {
    const reported: boolean[] = [];
    render(<Tile value={value} reported={reported} />);
    fireEvent.click(screen.getByText(/Li e aceito/));
    // This click bubbles on to the row's handler, which ignores it because its target is an input.
    // So the row tap and the box tap give one entry each; a double report would leave three.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(reported).toEqual([next, next]);
  });

  it('leaves a tap on the caption’s own control to that control', () => {
    const reported: boolean[] = [];
    let opened = 0;
    render(<Tile value={false} reported={reported} onTerms={() => opened++} />);
    fireEvent.click(screen.getByRole('button', { name: 'termos de uso' }));
    expect(opened).toBe(1);
    expect(reported).toEqual([]);
  });

  it('is disabled without a callback', () => {
    render(<Tile value={false} />);
    expect((screen.getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
  });
});

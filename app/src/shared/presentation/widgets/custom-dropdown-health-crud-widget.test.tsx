/*
 * Opens the three-dots menu inside the theme provider and checks the rows it lists, the icon path
 * each one carries and the text handed back on a choice.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FenliThemeProvider } from '../../../core/theme';
import { CustomDropdownHealthCRUDWidget } from './custom-dropdown-health-crud-widget';

afterEach(cleanup);

describe('CustomDropdownHealthCRUDWidget', () => {
  it('lists the options with their icons and reports the chosen text', async () => {
    const chosen: string[] = [];
    render(
      <FenliThemeProvider>
        <CustomDropdownHealthCRUDWidget
          options={['Editar', 'Excluir']}
          icons={['/icons/edit.svg', '/icons/delete.svg']}
          onSelected={(option) => chosen.push(option)}
        />
      </FenliThemeProvider>,
    );
    expect(screen.queryByRole('menu')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Opções' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Editar', 'Excluir']);
    // The icon is painted as a CSS mask, so there is no img element to query; the path is read
    // from the data-icon attribute instead.
    expect(items.map((item) => item.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      '/icons/edit.svg',
      '/icons/delete.svg',
    ]);

    fireEvent.click(screen.getByRole('menuitem', { name: 'Excluir' }));
    expect(chosen).toEqual(['Excluir']);
    // The callback has run by the time the click returns, but the menu stays in the document until
    // its closing transition ends.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});

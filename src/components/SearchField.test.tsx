/*
 * Drives the search field as a controlled input, where the text shown is whatever its owner passes
 * back. Most cases go through a small stateful owner, so typing and clearing show up on screen;
 * the others fix `value` and use a mock handler to look at the field on its own.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SearchField, type SearchFieldProps } from './SearchField';
import { renderInLanguage } from '@test/app/render';

/**
 * Holds the text as a screen would. The given props are spread last, so a case can add options or
 * replace any of the defaults.
 */
function Campo(props: Partial<SearchFieldProps>) {
  const [texto, setTexto] = useState('');
  return (
    <SearchField
      value={texto}
      onChangeText={setTexto}
      placeholder="Buscar por nombre..."
      {...props}
    />
  );
}

describe('SearchField', () => {
  it.each<[string, Partial<SearchFieldProps>]>([
    ['plain', {}],
    ['with the magnifier', { icon: true }],
    ['raised', { raised: true }],
  ])('%s, is named by its placeholder and keeps what is typed', (_, props) => {
    renderInLanguage(<Campo {...props} />);
    const campo = screen.getByLabelText('Buscar por nombre...');
    fireEvent.changeText(campo, 'ana');
    expect(screen.getByLabelText('Buscar por nombre...')).toHaveDisplayValue('ana');
    expect(campo.props.autoCorrect).toBe(false);
  });

  it('hands every change to its owner', () => {
    const onChangeText = jest.fn();
    renderInLanguage(
      <SearchField value="an" onChangeText={onChangeText} placeholder="Buscar película..." />,
    );
    fireEvent.changeText(screen.getByLabelText('Buscar película...'), 'ana');
    expect(onChangeText).toHaveBeenCalledWith('ana');
    // The owner here ignores the change, so the field still shows "an": it keeps no copy of the
    // text itself.
    expect(screen.getByLabelText('Buscar película...')).toHaveDisplayValue('an');
  });

  it('offers the clear button only while there is text, and it empties the field', () => {
    renderInLanguage(<Campo clearLabel="Borrar filtro" />);
    // The label alone is not enough to show the button; the text must also be non-empty.
    expect(screen.queryByRole('button', { name: 'Borrar filtro' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Buscar por nombre...'), 'ana');
    fireEvent.press(screen.getByRole('button', { name: 'Borrar filtro' }));
    expect(screen.getByLabelText('Buscar por nombre...')).toHaveDisplayValue('');
    // Pressing clear sends an empty string through `onChangeText`, the owner stores it, and the
    // button disappears with the text.
    expect(screen.queryByRole('button', { name: 'Borrar filtro' })).toBeNull();
  });

  it('has no clear button unless asked', () => {
    renderInLanguage(
      <SearchField value="ana" onChangeText={jest.fn()} placeholder="Buscar película..." />,
    );
    // The field holds "ana" here, so it is the missing `clearLabel` that keeps the button away,
    // not an empty value.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/*
 * Renders the button and examines it as a screen reader user meets it, by role, name and state.
 * The cases cover a plain press, the two states that block presses, the swap between label and
 * spinner, and the toggle state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { renderInLanguage } from '@test/app/render';

describe('Button', () => {
  it('is named by its label and answers a press', () => {
    const onPress = jest.fn();
    renderInLanguage(<Button label="Guardar" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Guardar')).toBeOnTheScreen();
  });

  // The last value of each row is the expected busy state. Both rows end up disabled, because the
  // button joins the two flags into one, but only the first may also be announced as busy.
  it.each([
    ['busy', { busy: true }, true],
    ['disabled', { disabled: true }, false],
  ])('while %s ignores presses and says so', (_, props, busy) => {
    const onPress = jest.fn();
    renderInLanguage(<Button label="Guardar" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Guardar' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    if (busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it('shows a spinner in place of the label while busy', () => {
    const { rerender } = renderInLanguage(<Button label="Guardar" busy onPress={jest.fn()} />);
    // Looks for drawn text only: the button keeps "Guardar" as its accessible name while the
    // spinner shows.
    expect(screen.queryByText('Guardar')).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    rerender(<Button label="Guardar" onPress={jest.fn()} />);
    expect(screen.getByText('Guardar')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('announces a toggle as selected only when it is on', () => {
    renderInLanguage(
      <>
        <Button label="Vista" variant="glass" selected onPress={jest.fn()} />
        <Button label="Por Ver" variant="glass" selected={false} onPress={jest.fn()} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Vista' })).toBeSelected();
    // An explicit false is passed, as a toggle that is off would do, rather than leaving
    // `selected` out.
    expect(screen.getByRole('button', { name: 'Por Ver' })).not.toBeSelected();
  });
});

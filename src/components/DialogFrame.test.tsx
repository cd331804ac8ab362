/*
 * Renders the dialog around one "Hecho" button and checks its name, its heading and each way of
 * closing it. The cases go through `montar`, which supplies a visible card and lets each case
 * override props. It returns the `onClose` mock, so a case can count how often the dialog asked to
 * close.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Button } from './Button';
import { DialogFrame, type DialogFrameProps } from './DialogFrame';
import { renderInLanguage } from '@test/app/render';

function montar(props: Partial<DialogFrameProps> = {}) {
  const onClose = jest.fn();
  // The spread comes last, so a case can replace even `visible`, as the hidden dialog does.
  renderInLanguage(
    <DialogFrame visible title="Nuevo chat" onClose={onClose} {...props}>
      <Button label="Hecho" onPress={jest.fn()} />
    </DialogFrame>,
  );
  return onClose;
}

describe('DialogFrame', () => {
  it.each<[string, Partial<DialogFrameProps>]>([
    ['a card', {}],
    ['a glass card', { blur: 'card' }],
    ['a card with a short centred title', { titleLines: 2, titleAlign: 'center' }],
    ['a sheet', { variant: 'sheet', handle: true }],
    ['a sheet over a blurred backdrop', { variant: 'sheet', blur: 'backdrop', backdropLabel: 'X' }],
  ])('as %s is named after its title, shown as a heading, with its content', (_, props) => {
    montar(props);
    // The name is a prop of the modal itself, not of the card, so the element is fetched by type.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Nuevo chat');
    const heading = screen.getByRole('header', { name: 'Nuevo chat' });
    expect(heading.props['aria-level']).toBe(2);
    expect(screen.getByRole('button', { name: 'Hecho' })).toBeOnTheScreen();
  });

  it('shows the line under the title', () => {
    montar({ subtitle: 'Personaliza tu pantalla de inicio' });
    expect(screen.getByText('Personaliza tu pantalla de inicio')).toBeOnTheScreen();
  });

  // Each row sets just one of the two labels, so the button found by that name is the one under
  // test.
  it.each<[string, Partial<DialogFrameProps>, string]>([
    ['its close button', { closeLabel: 'Cerrar selector' }, 'Cerrar selector'],
    ['a press on the backdrop', { backdropLabel: 'Cerrar menú' }, 'Cerrar menú'],
    [
      'a press on a blurred backdrop',
      { variant: 'sheet', blur: 'backdrop', backdropLabel: 'Cerrar menú' },
      'Cerrar menú',
    ],
  ])('closes with %s, which screen readers reach', (_, props, name) => {
    const onClose = montar(props);
    // The backdrop is reachable by role because the modal mark sits on the view that holds both
    // backdrop and card. On the card alone, it would hide its sibling backdrop from this query.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('offers no close button or backdrop button unless asked', () => {
    montar();
    // Comparing the full list catches an extra button under whatever label; only the child passed
    // by `montar` may remain.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Hecho']);
  });

  it('closes with the system back action', () => {
    const onClose = montar();
    // The back action has no element to press, so the modal's handler is called directly.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    // A close label is given so that the missing button below can only come from the dialog being
    // hidden.
    montar({ visible: false, closeLabel: 'Cerrar' });
    expect(screen.queryByText('Nuevo chat')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
  });
});

/*
 * Drives the host through the public showAlert and showPrompt calls and reads the result as a user
 * would meet it: roles, labels, colours and the handlers that ran. The queue behind those calls
 * lives outside React, so it outlasts a rendered tree and is shared by the cases in this suite.
 * Calls made while the host is mounted go through act, so the re-render they cause is finished
 * before anything is queried.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { showAlert, showPrompt } from '@/platform/dialogs';

import { DialogHost } from './DialogHost';

import { currentDialog, dismissDialog } from '@/platform/dialogs/dialogQueue';
import { renderInLanguage } from '@test/app/render';

// The host's Modal; its onRequestClose is what the Android back press calls.
const pressBack = () =>
  act(() => {
    // The prop is called directly rather than through fireEvent, so act has to be added by hand;
    // otherwise the re-render after a dismissal may not be done when the next query runs.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Each pass dismisses the head by id and reads the queue again, so a case that left two dialogs
// open takes two passes.
afterEach(() => {
  // Takes off whatever a case left open, so the next case starts empty.
  for (let open = currentDialog(); open; open = currentDialog()) dismissDialog(open.id);
});

describe('DialogHost alerts', () => {
  it('shows title, message and buttons, and runs the chosen handler once', () => {
    const onKeep = jest.fn();
    const onDelete = jest.fn();
    renderInLanguage(<DialogHost />);
    act(() =>
      showAlert('Eliminar', '¿Seguro?', [
        { text: 'No', style: 'cancel', onPress: onKeep },
        { text: 'Sí', style: 'destructive', onPress: onDelete },
      ]),
    );

    // The host puts the alert role on the title, so the accessible name to look for is the title
    // itself.
    expect(screen.getByRole('alert', { name: 'Eliminar' })).toBeOnTheScreen();
    expect(screen.getByText('¿Seguro?')).toBeOnTheScreen();
    press('Sí');

    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onKeep).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('draws a destructive button in the error red and a plain one otherwise', () => {
    renderInLanguage(<DialogHost />);
    act(() =>
      showAlert('Desvincular', undefined, [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Desvincular', style: 'destructive' },
      ]),
    );
    // The text's style is an array in which later parts win, so the fold keeps the last colour
    // defined: red, undefined, blue gives blue. Parts without a colour leave the running value
    // alone.
    const colourOf = (name: string) =>
      within(screen.getByRole('button', { name }))
        .getByText(name)
        .props.style.reduce(
          (colour: string | undefined, part: { color?: string } | undefined) =>
            part?.color ?? colour,
          undefined,
        );
    expect(colourOf('Desvincular')).toBe('#FF5252');
    expect(colourOf('Cancelar')).not.toBe('#FF5252');
  });

  it('gives an alert without buttons a single OK', () => {
    renderInLanguage(<DialogHost />);
    // The host adds no button of its own, it only maps the dialog's list, so the OK must already
    // be in the queued dialog.
    act(() => showAlert('Éxito', 'Se ha enviado un correo para restablecer tu contraseña.'));
    press('OK');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows alerts one after another, including ones asked for before the host mounted', () => {
    // No act here: nothing is mounted yet, so there is nothing to re-render. The host finds
    // "Primero" on its first render.
    showAlert('Primero');
    showAlert('Segundo');
    renderInLanguage(<DialogHost />);

    expect(screen.getByRole('alert', { name: 'Primero' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert', { name: 'Segundo' })).toBeNull();
    press('OK');
    expect(screen.getByRole('alert', { name: 'Segundo' })).toBeOnTheScreen();
    press('OK');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('queues an alert opened from a button handler after the one answered', () => {
    renderInLanguage(<DialogHost />);
    act(() =>
      showAlert('Desvincular', undefined, [
        { text: 'Desvincular', onPress: () => showAlert('Éxito', 'OK') },
      ]),
    );
    // "Desvincular" is off the queue before its handler runs, so the alert opened by the handler
    // becomes the current one at once.
    press('Desvincular');
    expect(screen.getByRole('alert', { name: 'Éxito' })).toBeOnTheScreen();
  });

  // The cancel button is chosen by its style, not its place: it comes second here. A lone button
  // needs no style, and two plain ones leave the press unanswered.
  it.each([
    {
      case: 'the cancelling button',
      buttons: [{ text: 'Sí' }, { text: 'No', style: 'cancel' as const }],
      runs: 'No',
      closes: true,
    },
    { case: 'a lone button', buttons: [{ text: 'Entendido' }], runs: 'Entendido', closes: true },
    {
      case: 'nothing when there are several choices',
      buttons: [{ text: 'A' }, { text: 'B' }],
      runs: undefined,
      closes: false,
    },
  ])('answers the back press with $case', ({ buttons, runs, closes }) => {
    const pressed: string[] = [];
    renderInLanguage(<DialogHost />);
    act(() =>
      showAlert(
        'Pregunta',
        undefined,
        buttons.map((button) => ({ ...button, onPress: () => pressed.push(button.text) })),
      ),
    );
    pressBack();
    // With "A" and "B" no handler runs, so the list stays empty and the alert stays open.
    expect(pressed).toEqual(runs ? [runs] : []);
    expect(screen.queryByRole('alert') === null).toBe(closes);
  });
});

describe('DialogHost prompts', () => {
  // `extra` is spread last and wins over the defaults. No cancelText is given, so the "Cancelar"
  // that cases press is the default text.
  const openPrompt = (extra: Partial<Parameters<typeof showPrompt>[0]> = {}) => {
    const onSubmit = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      showPrompt({
        title: 'Eliminar cuenta',
        message: 'Esta acción no se puede deshacer.',
        placeholder: 'Contraseña',
        secure: true,
        submitText: 'Eliminar',
        submitStyle: 'destructive',
        onSubmit,
        onCancel,
        ...extra,
      }),
    );
    return { onSubmit, onCancel };
  };

  it('hands the typed text to onSubmit from a hidden field', () => {
    renderInLanguage(<DialogHost />);
    const { onSubmit, onCancel } = openPrompt();
    const field = screen.getByLabelText('Contraseña');
    expect(field.props.secureTextEntry).toBe(true);

    fireEvent.changeText(field, 'hunter22');
    press('Eliminar');

    expect(onSubmit).toHaveBeenCalledWith('hunter22');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('submits from the keyboard too', () => {
    renderInLanguage(<DialogHost />);
    const { onSubmit } = openPrompt();
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'abc');
    // The event needs no payload, because the submit handler uses the text held in state.
    fireEvent(screen.getByLabelText('Contraseña'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('abc');
  });

  it.each([
    ['the cancel button', () => press('Cancelar')],
    ['the back press', pressBack],
  ])('cancels with %s and never submits', (_case, cancel) => {
    renderInLanguage(<DialogHost />);
    const { onSubmit, onCancel } = openPrompt();
    // Text is typed first, to show that cancelling drops it.
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'typed');
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts each prompt with an empty field', () => {
    renderInLanguage(<DialogHost />);
    openPrompt();
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'first');
    press('Cancelar');
    // Cancelling unmounted the first card and its text with it. The submit that follows also shows
    // that an empty field is accepted and passed on as an empty string.
    const { onSubmit } = openPrompt();
    press('Eliminar');
    expect(onSubmit).toHaveBeenCalledWith('');
  });
});

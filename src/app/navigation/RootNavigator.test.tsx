// The route table without a backend: nobody can sign in, so the signed-out
// set shows at once with its warnings, the buttons that need the backend stay
// disabled and the links still move between the two screens.
import { fireEvent, screen } from '@testing-library/react-native';

import { currentDialog } from '@/platform/dialogs/dialogQueue';
import { renderWithAuth } from '@test/app/render';

import { RootNavigator } from './RootNavigator';

const showApp = () => renderWithAuth(<RootNavigator />);

beforeEach(() => {
  // Removed before each render, so a key set in the environment running the tests does not reach
  // them.
  delete process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
});

/**
 * getByRole throws when no button has this name, and a button without the state gives undefined,
 * so toBe(true) passes only for one explicitly marked disabled.
 */
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled;

describe('RootNavigator without a backend', () => {
  it('shows the login screen with its warning and the backend buttons disabled', async () => {
    showApp();
    // Awaited because RootNavigator draws only the loading view until the sign-in state is known.
    expect(
      await screen.findByText(
        'Configura las variables EXPO_PUBLIC_FIREBASE_* en un archivo .env (mismo proyecto Firebase que el Android).',
      ),
    ).toBeTruthy();
    expect(isDisabled('INICIAR SESIÓN')).toBe(true);
    expect(isDisabled('Continuar con Google')).toBe(true);
  });

  // The user never changes here, so the route set stays signed out and the move happens inside
  // SignedOutScreens.
  it('still moves to registration and back, where registering is disabled too', async () => {
    showApp();
    fireEvent.press(await screen.findByRole('link', { name: '¿No tienes cuenta? Regístrate' }));
    expect(await screen.findByText('Firebase no configurado (variables de entorno).')).toBeTruthy();
    expect(isDisabled('REGISTRARSE')).toBe(true);

    fireEvent.press(screen.getByRole('link', { name: '¿Ya tienes cuenta? Inicia sesión' }));
    expect(await screen.findByRole('button', { name: 'INICIAR SESIÓN' })).toBeTruthy();
  });

  it('answers a password reset without an e-mail with the alert, not the backend', async () => {
    showApp();
    fireEvent.press(await screen.findByRole('link', { name: '¿Has olvidado tu contraseña?' }));
    // The alert is read from the dialog queue, not from the rendered tree.
    expect(currentDialog()).toMatchObject({
      title: 'Restablecer contraseña',
      message: 'Por favor, introduce tu email arriba primero.',
    });
    // queryByText returns null for a missing text where getByText would throw, which lets the
    // absence of the backend's message be asserted.
    expect(screen.queryByText('Firebase no configurado.')).toBeNull();
  });
});

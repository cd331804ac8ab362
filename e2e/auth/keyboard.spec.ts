// The whole road with the keyboard alone: register, reset a password, sign
// in with Enter, open a film from the library and rate it. Every control is
// reached with Tab and pressed with Enter or Space, and each new screen or
// closed dialog leaves the focus where the user can go on.
import { listOobCodes, signInWithPassword } from '@test/stack/authRest';
import {
  adminSetDocument,
  expect,
  expectAccessibleScreen,
  expectFocusOn,
  openRoute,
  readStack,
  tabTo,
  test,
  TEST_PASSWORD,
  uniqueEmail,
  verifyEmailByLink,
} from '@test/e2e';

async function oobCodes(email: string, requestType: string) {
  const { authEmulatorHost, projectId } = readStack();
  return (await listOobCodes(authEmulatorHost, projectId)).filter(
    (code) => code.requestType === requestType && code.email === email,
  );
}

test('register, reset the password, sign in with Enter, open a film and rate it, without the mouse', async ({
  page,
}) => {
  const email = uniqueEmail('teclado');
  await openRoute(page, '/');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();

  // Registration: the link is pressed with Enter, the form sent with Enter.
  await tabTo(page, '¿No tienes cuenta? Regístrate');
  await page.keyboard.press('Enter');
  await expectFocusOn(page, 'Crear Cuenta');
  await tabTo(page, 'Nombre');
  await page.keyboard.type('Teclado');
  await page.keyboard.press('Tab');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(TEST_PASSWORD);
  await page.keyboard.press('Tab');
  await page.keyboard.type(TEST_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByText('Verifica tu correo', { exact: true })).toBeVisible();
  await expectFocusOn(page, 'Verifica tu correo');
  expect(await oobCodes(email, 'VERIFY_EMAIL')).toHaveLength(1);

  // Signing out is a link too, pressed here with Space.
  await tabTo(page, 'Cerrar sesión');
  await page.keyboard.press(' ');
  await expect(page.getByRole('button', { name: 'INICIAR SESIÓN', exact: true })).toBeVisible();

  // Password reset: the e-mail first, then the link with Space; the notice closes with Enter.
  await tabTo(page, 'Email');
  await page.keyboard.type(email);
  await tabTo(page, '¿Has olvidado tu contraseña?');
  await page.keyboard.press(' ');
  await expect(page.getByRole('alert', { name: 'Éxito' })).toBeVisible();
  await tabTo(page, 'OK');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert', { name: 'Éxito' })).toBeHidden();
  // Back on the link that opened the notice.
  await expectFocusOn(page, '¿Has olvidado tu contraseña?');
  expect(await oobCodes(email, 'PASSWORD_RESET')).toHaveLength(1);

  // A film waits in the library once the address is verified.
  await verifyEmailByLink(email);
  const { uid } = await signInWithPassword(readStack().authEmulatorHost, email, TEST_PASSWORD);
  await adminSetDocument(`usuarios/${uid}/peliculas/603`, {
    idPelicula: 603,
    titulo: 'Matrix',
    rutaPoster: '/matrix.jpg',
    estado: 'por_ver',
    valoracion: 0,
    fechaAnadido: Date.now(),
  });

  // Signing in with Enter in the password field.
  await tabTo(page, 'Contraseña');
  await page.keyboard.type(TEST_PASSWORD);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Biblioteca', exact: true })).toBeVisible({
    timeout: 20_000,
  });

  await tabTo(page, 'Biblioteca');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Biblioteca', exact: true })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await tabTo(page, 'Matrix');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Matrix', exact: true })).toBeVisible();
  await expectFocusOn(page, 'Matrix');

  // Rating: "Vista" opens the dialog, a star with Space, "Guardar" with Enter.
  await tabTo(page, 'Vista');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Valorar: Matrix')).toBeVisible();
  await tabTo(page, '4 estrellas');
  await page.keyboard.press(' ');
  await tabTo(page, 'Guardar');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Valoración: 4 ⭐', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Vista', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessibleScreen(page, { title: 'Matrix' });
});

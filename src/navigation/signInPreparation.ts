// What the signed-in app gets ready while the user signs in. The login
// screen says when the user fills its form and when they press to sign in;
// the app hands in what it does then (its code run ahead, the main screen's
// first requests sent), so the screen knows nothing of it. Called again and
// again as the user types: what it starts must start once.

let prepare: () => void = () => {};

/** The app hands in what it prepares. */
export function setSignInPreparation(next: () => void): void {
  prepare = next;
}

export function prepareSignIn(): void {
  prepare();
}

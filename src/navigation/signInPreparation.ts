// What the signed-in app gets ready while the user signs in. The login
// screen says when the user starts filling the form and when they press to
// sign in; the app hands in what it does then (its code run ahead, the main
// screen's first requests sent), so the screen knows nothing of it.

/** `typing`: the form is being filled; `pressed`: a sign-in was asked for. */
export type SignInMoment = 'typing' | 'pressed';

let prepare: (moment: SignInMoment) => void = () => {};

/** The app hands in what it prepares at each moment. */
export function setSignInPreparation(next: (moment: SignInMoment) => void): void {
  prepare = next;
}

export function prepareSignIn(moment: SignInMoment): void {
  prepare(moment);
}

// Which photo the profile shows: the user document's address whenever it holds
// a text, even the empty one (the user cleared it); otherwise the sign-in
// account's photo.

export function profilePhotoAddress(
  fotoPerfil: string | null | undefined,
  accountPhoto: string | null | undefined,
): string | null {
  if (typeof fotoPerfil === 'string') return fotoPerfil;
  return accountPhoto ?? null;
}

/** An address worth loading; the empty text shows the person icon. */
export function shownPhoto(address: string | null): string | null {
  return address ? address : null;
}

// The longest name and description a stored tier list may hold: the access
// rules refuse longer ones (firestore.rules), so the form stops there.

export const MAX_NOMBRE_TIERLIST = 100;
export const MAX_DESCRIPCION_TIERLIST = 1000;

// The longest name and description a stored tier list may hold, and the
// most films one tier may hold: the access rules refuse more (firestore.rules),
// so the app stops there and says why.

export const MAX_NOMBRE_TIERLIST = 100;
export const MAX_DESCRIPCION_TIERLIST = 1000;
export const MAX_PELICULAS_TIER = 500;

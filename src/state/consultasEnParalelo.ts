// Provider lookups Discover keeps out at once on Android: TMDB answers over
// HTTP/2, so a whole carousel's lookups (one page is 20 films) share one
// connection and go out together.
export const CONSULTAS_EN_PARALELO = 20;

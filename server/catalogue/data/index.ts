// The bundled demo catalogue, gathered in one place.
import { classicFilms } from './films-classics';
import { demoAdultFilms } from './films-demo';
import { modernFilms } from './films-modern';
import { recentFilms } from './films-recent';
import { sagaFilms } from './films-sagas';
import type { FilmRecord } from './types';

export { collections } from './collections';
export { credits } from './credits';
export { genres } from './genres';
export { offers } from './offers';
export { people } from './people';
export { providers } from './providers';
export { trending } from './trending';

export const films: FilmRecord[] = [
  ...sagaFilms,
  ...classicFilms,
  ...modernFilms,
  ...recentFilms,
  ...demoAdultFilms,
];

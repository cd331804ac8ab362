// Every screen of the signed-in app, gathered in one module that is only ever
// imported lazily (through `src/app/signedInModule.ts`): the sign-in and
// registration screens load without this code, and signing in fetches it —
// started as soon as a signed-out screen shows, so it is usually there by
// the time the user has typed their password.
//
// One module for the same reason as the gesture screens': the web build puts
// what two lazily loaded chunks share in a shared chunk, which comes with the
// first lazy chunk, so the signed-in screens must make one chunk. Import from here only
// with `import()`; a static import on the first screen's path moves the whole
// signed-in app back into the entry bundle.
import { addSignedInTexts } from '@/i18n/signedInTexts';
import { setFilmPreloader } from '@/navigation/openScreens';
import { precargarPelicula } from '@/state/useMovieData';

import { wirePorts } from './session/wirePorts';

// The signed-in route set with its screens, the navigation library and the
// account's presence and query cache (around its navigator).
export { SignedInNavigator } from './navigation/SignedInNavigator';
// The session reactions: they use the stores, which the sign-in screens do
// without.
export { accountReactions } from './session/accountReactions';

// The signed-in screens' texts join the dictionary before any of them draws.
addSignedInTexts();

// The stores' ports are plugged in before any signed-in screen runs: the TMDB
// client reads the adult-titles preference from the preference store.
wirePorts();

// Opening a film page starts its requests at once; the film data code comes
// with this chunk, so the opener learns of it here.
setFilmPreloader((movieId) => precargarPelicula(movieId));

// What signing in starts ahead of the main screen.
export { adelantarDescubrir } from '@/screens/discover/adelanto';

// Every screen that brings the drag and swipe machinery (gesture handlers,
// the animation library, the reorderable list), gathered in one module that
// is only ever imported lazily.
//
// The web build puts the modules that two lazily loaded chunks share in a
// shared chunk, fetched with the first lazy chunk. Were each of these
// screens its own lazy chunk, the machinery they share would land there, in
// the signed-in app's first load. Loaded through this one module, they make a single
// chunk, fetched the first time any of them is shown.
//
// Import from here only with `import()`; a static import anywhere on the
// first screen's path moves the machinery back into the entry bundle (the
// bundle report names it among the largest modules).
export { TierListsTab } from './tierlists/TierListsTab';
export {
  TierListDetalleScreen,
  TierListNuevaScreen,
  TierListOrganizarScreen,
} from './tierlists/TierListScreens';
export { ReorderableCarouselList } from './discover/ReorderableCarouselList';
export { MovieMatchScreen } from './chat/MovieMatchScreen';
export { TierListCompartidaScreen } from './chat/TierListCompartidaScreen';

// The main screen's rules as pure functions: which tab an address names,
// what the hardware back button does on a tab, and which photo the tabs
// show. The sub-screens of the tabs are routes of the stack above the main
// screen, so the stack's own back closes them; the screen only wires these
// to React.
import { MAIN_TABS, type MainTab } from '@/navigation/routes';

export const TAB = { Discover: 0, Library: 1, TierLists: 2, Social: 3 } as const;
export type TabIndex = (typeof TAB)[keyof typeof TAB];
export const TAB_ORDER: readonly TabIndex[] = [
  TAB.Discover,
  TAB.Library,
  TAB.TierLists,
  TAB.Social,
];

/** The tab a route parameter names; none, or one the bar lacks, is Discover. */
export function tabFromParam(param: unknown): TabIndex {
  const index = MAIN_TABS.indexOf(param as MainTab);
  return index < 0 ? TAB.Discover : TAB_ORDER[index];
}

/** The route parameter of a tab; Discover, the first, has none. */
export function tabParam(tab: TabIndex): MainTab | undefined {
  return tab === TAB.Discover ? undefined : MAIN_TABS[tab];
}

/**
 * What one hardware back press does on the main screen: the tab it switches
 * to, or undefined when the system's default (leaving the app) applies.
 */
export function backTab(tab: TabIndex): TabIndex | undefined {
  return tab === TAB.Discover ? undefined : TAB.Discover;
}

/**
 * The routes a tab opens over the main screen in its place. Coming back from
 * one shows the tab afresh, as a tab shown again does; coming back from a
 * film, a person, the profile or the chats finds the tab as it was left.
 */
const TAB_SUB_SCREENS: ReadonlySet<string> = new Set([
  'Solicitudes',
  'BibliotecaAmigo',
  'TierListDetalle',
  'TierListNueva',
  'TierListOrganizar',
  'TierListOrganizarNueva',
]);

export const isTabSubScreen = (routeName: string) => TAB_SUB_SCREENS.has(routeName);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The photo the tabs show: the profile's own, else the account's, else none. */
export function chooseUserPhoto(fotoPerfil: unknown, accountPhotoURL: unknown): string | undefined {
  if (nonEmptyText(fotoPerfil)) return fotoPerfil;
  if (nonEmptyText(accountPhotoURL)) return accountPhotoURL;
  return undefined;
}

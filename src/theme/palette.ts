// Every colour of the app lives here. Screens pick colours by role from
// `palette`; a colour that itself carries a meaning (availability, selection,
// presence) also has its own constant so every screen shows the same one.

/** Availability dot: one of the user's platforms includes the film in a subscription. */
export const AVAILABLE_SUBSCRIPTION_COLOR = '#2ecc71';
/** Availability dot: only rent or purchase on the user's platforms. */
export const AVAILABLE_RENT_COLOR = '#f39c12';
/** Chosen options: check marks, ticked boxes, active markers. */
export const SELECTED_COLOR = '#6C63FF';
/** Loading view and dialog cards. */
export const LOADING_BACKGROUND_COLOR = '#1A1A2E';
/** Presence "online", and success messages. */
export const ONLINE_COLOR = '#7CFC9A';
/** Presence "ausente". */
export const AWAY_COLOR = '#FFB74D';
/** Presence "offline" and any presence value the app does not know. */
export const OFFLINE_COLOR = '#9E9E9E';
/** Rating stars: each colour is the meaning of its rating band. Five stars. */
export const RATING_GOLD = '#FFD700';
/** Three or four stars. */
export const RATING_AMBER = '#FFC107';
/** One or two stars. */
export const RATING_ORANGE = '#FF9800';
/** The star beside the worst mark. */
export const NEFASTA_STAR_COLOR = '#8B5A2B';

export const palette = {
  GradientTop: '#020617',
  GradientBottom: '#1E1B4B',
  // Same value as AccentBorder; two names for two roles.
  AccentColor: '#5D5FEF',
  AccentBorder: '#5D5FEF',
  /** The accent as text (a dialog's default button): light enough to read on the dark cards. */
  AccentText: '#9FA0FF',
  ErrorRed: '#FF5252',
  /** Behind the white label of a button that cannot be undone ("Eliminar cuenta"): darker than the error red, so the label reads. */
  DestructiveFill: '#C62828',
  CardSurface: '#111827',
  GlassWhite: 'rgba(255, 255, 255, 0.08)',
  GlassBorder: 'rgba(255, 255, 255, 0.12)',
  GlassSurface: 'rgba(15, 23, 42, 0.7)',

  // Text on the dark background.
  White: '#FFFFFF',
  TextSecondary: 'rgba(255, 255, 255, 0.7)',
  /** Placeholders, hints and footnotes: the faintest text that still reads at 4.5:1 on glass. */
  TextFaint: 'rgba(255, 255, 255, 0.55)',
  Black: '#000000',
  /** Nothing: the clear end of a fade. */
  Transparent: 'transparent',
  /** Behind a page's floating top bar once the page has scrolled: keeps its buttons and the text under them apart. */
  Scrim: 'rgba(2, 6, 23, 0.85)',
  /** Dimmed layer behind dialogs and sheets. */
  Backdrop: 'rgba(0, 0, 0, 0.6)',
  /** Softer red for inline failure lines and text buttons ("Desbloquear"). */
  LightRed: '#FF8A80',

  // Meaning colours, under palette names too.
  AvailableSubscription: AVAILABLE_SUBSCRIPTION_COLOR,
  AvailableRent: AVAILABLE_RENT_COLOR,
  Selected: SELECTED_COLOR,
  LoadingBackground: LOADING_BACKGROUND_COLOR,
  DialogCard: LOADING_BACKGROUND_COLOR,
  SuccessGreen: ONLINE_COLOR,
  Online: ONLINE_COLOR,
  Amber: AWAY_COLOR,
  Away: AWAY_COLOR,
  Grey: OFFLINE_COLOR,
  Offline: OFFLINE_COLOR,

  // The conversation's Movie Match button: a blue-to-violet gradient.
  MatchGradientStart: '#3B82F6',
  MatchGradientEnd: '#8B5CF6',

  // Movie Match: the shade that carries the card's title, and the two votes.
  MatchCardClear: 'rgba(0, 0, 0, 0)',
  MatchCardShade: 'rgba(0, 0, 0, 0.9)',
  VoteNo: '#FF5252',
  VoteYes: '#2ECC71',
} as const;

export type PaletteName = keyof typeof palette;

/** The banner of pending friend requests: orange into red. */
export const REQUESTS_BANNER_GRADIENT = ['#FF9800', '#FF5252'] as const;

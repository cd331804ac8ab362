// Every build setting of the app, read in one place. Expo inlines
// `process.env.EXPO_PUBLIC_…` only where the name is written out in full, so
// each setting is spelled literally below. Read through `getSettings()` each
// time: tests change the environment between cases.

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

export interface Settings {
  firebase: FirebaseSettings;
  /** Google OAuth 2.0 web client id of the Firebase project. */
  googleWebClientId: string;
  /** TMDB read-access token; never logged or shown. */
  tmdbReadToken: string;
  /**
   * Optional TMDB v3 API key; never logged or shown. The web build sends it
   * in the query string instead of the token, so its requests need no CORS
   * preflight.
   */
  tmdbApiKey: string;
  /** TMDB v3 API base, ending in "3/". */
  tmdbApiBase: string;
  /** TMDB image service base; image paths append "/t/p/{size}{file}". */
  tmdbImageBase: string;
  /** The app's own web address (a deep-link prefix). */
  appWebUrl: string;
  /** The install page (deep-link prefix, default download address, share links). */
  installPageUrl: string;
  /** Placeholder-image service base; callers append "/200x300?text=No+Photo". */
  placeholderImageBase: string;
  /** Address of the TMDB logo image. */
  tmdbLogoUrl: string;
  /** Local stack only: "host:port" of the Firebase Auth emulator. */
  authEmulatorHost: string;
  /** Local stack only: WebSocket address of the local document server; when set it replaces Firestore. */
  docServerUrl: string;
}

const text = (value: string | undefined, fallback = ''): string => (value ?? '').trim() || fallback;

export function getSettings(): Settings {
  return {
    firebase: {
      apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
      authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
      projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
      storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
      messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
      appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    },
    googleWebClientId: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
    // Not trimmed here: the TMDB client trims it and reports a blank one itself.
    tmdbReadToken: process.env.EXPO_PUBLIC_TMDB_READ_TOKEN ?? '',
    tmdbApiKey: text(process.env.EXPO_PUBLIC_TMDB_API_KEY),
    tmdbApiBase: text(process.env.EXPO_PUBLIC_TMDB_API_BASE, 'https://api.themoviedb.org/3/'),
    tmdbImageBase: text(process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE, 'https://image.tmdb.org'),
    appWebUrl: text(process.env.EXPO_PUBLIC_APP_WEB_URL),
    installPageUrl: text(process.env.EXPO_PUBLIC_INSTALL_PAGE_URL),
    placeholderImageBase: text(
      process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE,
      'https://via.placeholder.com',
    ),
    tmdbLogoUrl: text(process.env.EXPO_PUBLIC_TMDB_LOGO_URL),
    authEmulatorHost: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST),
    docServerUrl: text(process.env.EXPO_PUBLIC_DOCSERVER_URL),
  };
}

/*
 * Provides the wording for account linking, passwords, language names and the choice of platforms.
 * Its `settings.…` keys sit beside the plain `settings` key of `baseTexts` without clashing,
 * because the dictionary is flat.
 */
import { defineTexts } from './define';

/**
 * The five help pieces form one sentence, in the order before, green, middle, orange, after:
 * "Choose your platforms to see a green dot if it's in your subscription, or orange if it's to
 * rent." None of them starts or ends with a blank, so the spaces must come from where they are
 * joined.
 */
export const settingsTexts = defineTexts('settings', {
  busy: { es: 'Procesando', en: 'Working' },
  googleAccount: { es: 'Google Cloud', en: 'Google Cloud' },
  spanish: { es: 'Español', en: 'Spanish' },
  english: { es: 'English', en: 'English' },
  // The help above the platform list; the two colour words are drawn in their colours.
  helpBefore: {
    es: 'Selecciona tus plataformas para ver un',
    en: 'Choose your platforms to see a',
  },
  helpGreen: { es: 'punto verde', en: 'green dot' },
  helpMiddle: {
    es: 'si está incluida en tu suscripción, o',
    en: "if it's in your subscription, or",
  },
  helpOrange: { es: 'naranja', en: 'orange' },
  helpAfter: { es: 'si es de alquiler.', en: "if it's to rent." },
  searchPlatform: { es: 'Buscar plataforma...', en: 'Search platform...' },
  loadingPlatforms: { es: 'Cargando plataformas', en: 'Loading platforms' },
  unlinkNeedsPassword: {
    es: 'Tu cuenta solo entra con Google: si la desvinculas no podrás iniciar sesión. Crea antes una contraseña.',
    en: 'Your account only signs in with Google: unlinking it would leave no way to sign in. Set a password first.',
  },
  repeatPassword: { es: 'Repite la nueva contraseña', en: 'Repeat the new password' },
  passwordsDiffer: { es: 'Las contraseñas no coinciden', en: "The passwords don't match" },
  tmdbNotice: {
    es: 'Este producto utiliza la API de TMDB pero no está avalado ni certificado por TMDB.',
    en: 'This product uses the TMDB API but is not endorsed or certified by TMDB.',
  },
});

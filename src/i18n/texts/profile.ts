/*
 * Collects the wording for the profile and for changing its name and photo, under keys that start
 * with `profile.`.
 */
import { defineTexts } from './define';

/**
 * `loadFailed` and `missing` read the same in English but differ in Spanish, so folding them into
 * one key would change what Spanish readers see. The length limit isn't written into
 * `photoTooLong`: it arrives through `{max}`, so the sentence follows whatever limit the caller
 * passes. `changeName` likewise needs `{name}`, while `nameTitle` is the same phrase without a
 * blank.
 */
export const profileTexts = defineTexts('profile', {
  photoTitle: { es: 'Enlace de tu foto', en: 'Link to your photo' },
  photoPlaceholder: { es: 'https://...', en: 'https://...' },
  photoField: { es: 'Dirección de la foto', en: 'Photo address' },
  photoNotImage: {
    es: 'Esa dirección no carga ninguna imagen. Comprueba el enlace.',
    en: "That address doesn't load an image. Check the link.",
  },
  photoTooLong: {
    es: 'La dirección de la foto debe tener como máximo {max} caracteres',
    en: 'The photo address must have at most {max} characters',
  },
  loading: { es: 'Cargando perfil', en: 'Loading profile' },
  loadFailed: { es: 'Error al cargar perfil', en: 'Could not load the profile' },
  changeName: { es: 'Cambiar nombre: {name}', en: 'Change name: {name}' },
  changePhoto: { es: 'Cambiar foto de perfil', en: 'Change profile photo' },
  saving: { es: 'Guardando', en: 'Saving' },
  settings: { es: 'Ajustes', en: 'Settings' },
  blocked: { es: 'Bloqueados', en: 'Blocked' },
  logout: { es: 'Desconectar', en: 'Sign out' },
  nameTitle: { es: 'Cambiar nombre', en: 'Change name' },
  namePlaceholder: { es: 'Usuario...', en: 'Username...' },
  nameField: { es: 'Nombre', en: 'Name' },
  missing: { es: 'No se pudo cargar el perfil', en: 'Could not load the profile' },
  unknownError: { es: 'Error desconocido', en: 'Unknown error' },
  nameSaved: { es: 'Nombre actualizado', en: 'Name updated' },
  nameFailed: { es: 'Error al actualizar', en: 'Could not update' },
  photoSaved: { es: 'Foto actualizada', en: 'Photo updated' },
  photoFailed: { es: 'Error al actualizar foto', en: 'Could not update the photo' },
});

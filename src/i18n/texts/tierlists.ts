/*
 * Words the tier list screens: an unsaved draft, arranging, sorting, deleting and saving, under
 * `tierlists.…` keys.
 */
import { defineTexts } from './define';

/**
 * The four `delete…` entries make up one confirmation: title, question and its two answers. They
 * repeat words found under `common`, but as separate keys, so a change there doesn't reach them.
 * `notFoundMessage` joins a list that doesn't exist and one owned by someone else.
 */
export const tierlistsTexts = defineTexts('tierlists', {
  draftPending: { es: 'Tienes una TierList sin guardar', en: 'You have an unsaved TierList' },
  draftContinue: { es: 'Continuar', en: 'Continue' },
  draftDiscard: { es: 'Descartar', en: 'Discard' },
  notFoundTitle: { es: 'TierList no encontrada', en: 'TierList not found' },
  notFoundMessage: {
    es: 'Esta TierList no existe o no es tuya.',
    en: 'This TierList does not exist or is not yours.',
  },
  nothingToArrange: {
    es: 'No hay ninguna TierList nueva que organizar.',
    en: 'There is no new TierList to arrange.',
  },
  newTitle: { es: 'Nueva TierList', en: 'New TierList' },
  arrangeTitle: { es: 'Organizar TierList', en: 'Arrange TierList' },
  sortBy: { es: 'Ordenar por', en: 'Sort by' },
  sortRecent: { es: 'Recientes', en: 'Recent' },
  sortTitle: { es: 'Título (A-Z)', en: 'Title (A-Z)' },
  sortRating: { es: 'Valoración', en: 'Rating' },
  deleteTitle: { es: 'Eliminar', en: 'Delete' },
  deleteQuestion: { es: '¿Seguro?', en: 'Are you sure?' },
  deleteNo: { es: 'No', en: 'No' },
  deleteYes: { es: 'Sí', en: 'Yes' },
  saveFailedTitle: { es: 'Error', en: 'Error' },
  saveFailed: { es: 'No se pudo guardar', en: 'Could not save' },
});

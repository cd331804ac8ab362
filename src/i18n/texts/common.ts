import { defineTexts } from './define';

// Words several screens share.
export const commonTexts = defineTexts('common', {
  back: { es: 'Volver', en: 'Back' },
  close: { es: 'Cerrar', en: 'Close' },
  accept: { es: 'Aceptar', en: 'OK' },
  cancel: { es: 'Cancelar', en: 'Cancel' },
  save: { es: 'Guardar', en: 'Save' },
  delete: { es: 'Eliminar', en: 'Delete' },
  yes: { es: 'Sí', en: 'Yes' },
  no: { es: 'No', en: 'No' },
  sure: { es: '¿Seguro?', en: 'Are you sure?' },
  error: { es: 'Error', en: 'Error' },
  success: { es: 'Éxito', en: 'Success' },
  retry: { es: 'Reintentar', en: 'Retry' },
  loading: { es: 'Cargando...', en: 'Loading...' },
});

import { defineTexts } from './define';

// Bringing a film diary export into the library, and taking the library out.
export const libraryTransferTexts = defineTexts('transfer', {
  importEntry: { es: 'Importar diario de películas', en: 'Import film diary' },
  exportCsv: { es: 'Exportar biblioteca (CSV)', en: 'Export library (CSV)' },
  exportJson: { es: 'Exportar biblioteca (JSON)', en: 'Export library (JSON)' },
  exportFailed: {
    es: 'No se pudo exportar la biblioteca',
    en: 'The library could not be exported',
  },
  title: { es: 'Importar biblioteca', en: 'Import library' },
  back: { es: 'Volver', en: 'Back' },
  intro: {
    es: 'Elige la exportación de tu diario de películas: el ZIP o uno de sus CSV (watched.csv, ratings.csv, watchlist.csv o diary.csv). Nada se escribe hasta que confirmes.',
    en: 'Choose your film diary export: the ZIP or one of its CSV files (watched.csv, ratings.csv, watchlist.csv or diary.csv). Nothing is written until you confirm.',
  },
  pick: { es: 'Elegir archivo', en: 'Choose file' },
  reading: { es: 'Leyendo el archivo…', en: 'Reading the file…' },
  matching: { es: 'Buscando películas: {done} de {total}', en: 'Finding films: {done} of {total}' },
  rounding: {
    es: 'Las medias estrellas se redondean hacia arriba: 3,5 estrellas son 4.',
    en: 'Half stars are rounded up: 3.5 stars become 4.',
  },
  lowestLabel: { es: 'Media estrella (0,5) cuenta como', en: 'Half a star (0.5) counts as' },
  lowestNefasta: { es: 'Nefasta', en: 'Nefasta' },
  lowestOneStar: { es: '1 estrella', en: '1 star' },
  replaceRatings: {
    es: 'Sustituir mis valoraciones por las del archivo',
    en: "Replace my ratings with the file's",
  },
  planAdds: { es: 'Se añadirán: {count}', en: 'To add: {count}' },
  planUpdates: { es: 'Se actualizarán: {count}', en: 'To update: {count}' },
  planUnchanged: { es: 'Sin cambios: {count}', en: 'Left alone: {count}' },
  unmatchedTitle: { es: 'Sin coincidencia ({count})', en: 'No match ({count})' },
  ambiguousTitle: { es: 'Varias coincidencias ({count})', en: 'Several matches ({count})' },
  ambiguousHint: { es: 'Elige la película o déjala fuera.', en: 'Pick the film or leave it out.' },
  leaveOut: { es: 'Dejar fuera', en: 'Leave out' },
  failedTitle: { es: 'No se pudo buscar ({count})', en: 'Could not be searched ({count})' },
  confirm: { es: 'Importar', en: 'Import' },
  nothingToWrite: {
    es: 'Tu biblioteca ya tiene todo lo del archivo: no hay nada nuevo que escribir.',
    en: 'Your library already has everything in the file: nothing new to write.',
  },
  writing: { es: 'Importando: {done} de {total}', en: 'Importing: {done} of {total}' },
  progressLabel: { es: 'Progreso de la importación', en: 'Import progress' },
  stop: { es: 'Detener', en: 'Stop' },
  done: {
    es: 'Importación terminada: {written} películas escritas.',
    en: 'Import finished: {written} films written.',
  },
  stopped: {
    es: 'Importación detenida: {written} de {total} películas escritas.',
    en: 'Import stopped: {written} of {total} films written.',
  },
  writeFailed: {
    es: 'No se pudieron escribir {count} películas.',
    en: '{count} films could not be written.',
  },
  saveReport: { es: 'Guardar informe', en: 'Save report' },
  another: { es: 'Importar otro archivo', en: 'Import another file' },
  reasonUnmatched: { es: 'sin coincidencia', en: 'no match' },
  reasonAmbiguous: { es: 'varias coincidencias', en: 'several matches' },
  reasonLeftOut: { es: 'dejada fuera', en: 'left out' },
  reasonFailed: { es: 'no se pudo buscar', en: 'could not be searched' },
  reasonNoName: { es: 'línea sin título', en: 'line without a title' },
  errorEmpty: { es: 'El archivo está vacío.', en: 'The file is empty.' },
  errorNoFiles: {
    es: 'El ZIP no contiene watched.csv, ratings.csv, watchlist.csv ni diary.csv.',
    en: 'The ZIP holds none of watched.csv, ratings.csv, watchlist.csv or diary.csv.',
  },
  errorNotCsv: {
    es: 'El archivo no es un ZIP ni un CSV.',
    en: 'The file is neither a ZIP nor a CSV.',
  },
  errorNoName: { es: 'El CSV no tiene la columna Name.', en: 'The CSV has no Name column.' },
  errorRead: { es: 'No se pudo leer el archivo.', en: 'The file could not be read.' },
  errorSearch: {
    es: 'No se pudo completar la búsqueda de películas.',
    en: 'The film search could not be completed.',
  },
});

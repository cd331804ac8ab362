// Keeps the page's declared language, and the language film data is asked
// in, on the language the user chose.
import { useEffect } from 'react';

import { useLanguage } from '@/i18n';
import { setDocumentLanguage } from '@/platform/pageDocument';
import { setCatalogueLanguage } from '@/tmdb/catalogueLanguage';

export function PageLanguage() {
  const { language } = useLanguage();
  // Set while rendering, before the screens below start their first requests.
  setCatalogueLanguage(language);
  useEffect(() => setDocumentLanguage(language), [language]);
  return null;
}

// Keeps the page's declared language on the language the user chose.
import { useEffect } from 'react';

import { useLanguage } from '@/i18n';
import { setDocumentLanguage } from '@/platform/pageDocument';

export function PageLanguage() {
  const { language } = useLanguage();
  useEffect(() => setDocumentLanguage(language), [language]);
  return null;
}

import type * as Contract from './pageDocument';

export const setDocumentLanguage: typeof Contract.setDocumentLanguage = (language) => {
  document.documentElement.lang = language;
};

export const setDocumentTitle: typeof Contract.setDocumentTitle = (title) => {
  document.title = title;
};

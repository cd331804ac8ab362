import type * as Contract from './pageDocument';

// The device reads each text in the system's language and shows no page title.
export const setDocumentLanguage: typeof Contract.setDocumentLanguage = () => {};

export const setDocumentTitle: typeof Contract.setDocumentTitle = () => {};

export const focusScreenHeading: typeof Contract.focusScreenHeading = () => () => {};

export const returnFocusAfterDialogs: typeof Contract.returnFocusAfterDialogs = () => () => {};

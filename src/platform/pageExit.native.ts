/*
 * Never calls the listener, so the returned function has nothing to undo.
 */
import type * as Contract from './pageExit';

export const subscribeToPageExit: typeof Contract.subscribeToPageExit = () => () => {};

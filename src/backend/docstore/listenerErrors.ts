import { DocumentStoreError } from './errors';

/** Hands a listener failure to its error callback, or logs it when there is none. */
export function reportListenerFailure(error: unknown, onError?: (error: Error) => void): void {
  const failure =
    error instanceof Error ? error : new DocumentStoreError('internal', String(error));
  if (onError) {
    try {
      onError(failure);
      return;
    } catch (callbackError) {
      console.error('[docstore] a listener error callback threw', callbackError);
      return;
    }
  }
  console.error('[docstore] listener failed', failure);
}

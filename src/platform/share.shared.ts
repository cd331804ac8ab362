/** Confirmation shown when the web build copies a share text instead of opening a share sheet. */
export const COPIED_TITLE = 'Copiado';
export const COPIED_MESSAGE = 'Mensaje copiado al portapapeles';

/** The message with the link at its end, for targets that have no separate link field. */
export function messageWithUrl(message: string, url: string | undefined): string {
  if (!url || message.includes(url)) return message;
  return message === '' ? url : `${message}\n\n${url}`;
}

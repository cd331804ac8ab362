// A conversation's state: its newest messages, live, oldest first, and the
// field the user writes in with its send rule. A send posts the text exactly
// as typed; the new message arrives through the listener, not the send.

import { useCallback, useEffect, useRef, useState } from 'react';

import type { Failure } from '@/domain/failure';
import { shownFailure, type ShownText } from '@/domain/shownText';
import { enviarMensaje, ErrorEnvio, observarMensajes, type Mensaje } from '@/stores/chats';
import type { LiveReports, Stop } from '@/stores/live';

import { chatKeys } from './query/keys';
import { useLiveQuery } from './query/useLiveQuery';

export { esTarjetaMatch, esTarjetaTierList, type Mensaje } from '@/stores/chats';

export const MSG_ERROR_ENVIAR = 'chat.sendFailed';

/** A blank field is never sent, nor anything while a send runs. */
export function puedeEnviar(texto: string, enviando: boolean): boolean {
  return !enviando && texto.trim() !== '';
}

/**
 * Whether a failed send empties the field anyway: the text stays, to try
 * again, unless the message itself was stored (only the chat's summary
 * failed), when sending it again would post it twice.
 */
export function vaciarTrasFallo(fallo: unknown): boolean {
  return fallo instanceof ErrorEnvio && fallo.paso === 'resumen';
}

/**
 * The field once a send has gone through: what was typed while it ran is
 * kept. The sent text is taken off the start of the field, with the blanks
 * that followed it; a field edited inside the sent text is left whole.
 */
export function textoTrasEnvio(actual: string, enviado: string): string {
  return actual.startsWith(enviado) ? actual.slice(enviado.length).replace(/^\s+/, '') : actual;
}

export interface ChatDetailState {
  mensajes: Mensaje[];
  texto: string;
  setTexto: (texto: string) => void;
  enviando: boolean;
  puedeEnviar: boolean;
  enviar: () => Promise<void>;
  /** Why the last send failed (a block, a text too long, the network), until the next one. */
  errorEnvio?: ShownText;
  /** Why the messages stopped arriving; `reintentar` follows them again. */
  fallo: Failure | undefined;
  reintentar: () => void;
  /** Forgets the last send's failure (another action's answer takes its place). */
  olvidarErrorEnvio: () => void;
}

const SIN_MENSAJES: Mensaje[] = [];

export function useChatDetail(chatId: string): ChatDetailState {
  const observado = useLiveQuery(
    chatId === '' ? null : chatKeys.messages(chatId),
    (reports: LiveReports<Mensaje[]>): Stop => {
      try {
        return observarMensajes(chatId, reports);
      } catch (fallo) {
        reports.onError(fallo);
        return () => {};
      }
    },
  );
  const { error } = observado;
  useEffect(() => {
    if (error !== undefined) console.error('La conversación dejó de actualizarse:', error.cause);
  }, [error]);

  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  const [errorEnvio, setErrorEnvio] = useState<ShownText>();
  // Two taps in one frame both see `enviando` false; the ref holds the second back.
  const enCurso = useRef(false);

  const enviar = useCallback(async () => {
    if (enCurso.current || !puedeEnviar(texto, false)) return;
    enCurso.current = true;
    setEnviando(true);
    setErrorEnvio(undefined);
    const enviado = texto;
    // Only the sent text leaves the field: what is typed while the send runs stays.
    const quitarEnviado = () => setTexto((actual) => textoTrasEnvio(actual, enviado));
    try {
      await enviarMensaje(chatId, enviado);
      quitarEnviado();
    } catch (fallo) {
      console.error('Could not send the message:', fallo);
      setErrorEnvio(shownFailure(fallo, MSG_ERROR_ENVIAR));
      if (vaciarTrasFallo(fallo)) quitarEnviado();
    } finally {
      enCurso.current = false;
      setEnviando(false);
    }
  }, [chatId, texto]);

  return {
    mensajes: observado.value ?? SIN_MENSAJES,
    fallo: error,
    reintentar: observado.retry,
    texto,
    setTexto,
    enviando,
    puedeEnviar: puedeEnviar(texto, enviando),
    enviar,
    errorEnvio,
    olvidarErrorEnvio: useCallback(() => setErrorEnvio(undefined), []),
  };
}

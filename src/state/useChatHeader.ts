// What a conversation's header says, read from the chat itself and its
// members, never from the address that opened it: the chat's name, else the
// other member's, else "Chat". A chat that does not exist, or that the
// signed-in user is not a member of, is `noEncontrado`.
import { useAuth } from '@/backend/AuthProvider';
import { obtenerChat } from '@/stores/chats';
import { obtenerPerfilUsuarioPorUid } from '@/stores/profile';

import { nombreDeUsuario, otroMiembro, titulosChat } from './useChatList';
import { useLoad } from './useLoad';

export interface ChatHeaderState {
  /** Undefined until the chat has been read. */
  titulo: string | undefined;
  cargando: boolean;
  noEncontrado: boolean;
  /** The read failed for another reason; the conversation may still show. */
  error: unknown;
  reintentar: () => void;
}

export function useChatHeader(chatId: string): ChatHeaderState {
  const uid = useAuth().user?.uid ?? '';
  const leido = useLoad(`${uid}\n${chatId}`, async () => {
    const chat = await obtenerChat(chatId);
    if (!chat) return null;
    const otro = otroMiembro(chat, uid);
    const nombres =
      otro === null ? {} : { [otro]: nombreDeUsuario(await obtenerPerfilUsuarioPorUid(otro)) };
    return titulosChat(chat, uid, nombres).tituloConversacion;
  });
  return {
    titulo: leido.value ?? undefined,
    cargando: leido.loading,
    noEncontrado: !leido.loading && leido.error === undefined && leido.value === null,
    error: leido.error,
    reintentar: leido.reload,
  };
}

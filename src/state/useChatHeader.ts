// What a conversation's header says, read from the chat itself and its
// members, never from the address that opened it: the chat's name, else the
// other member's, else "Chat". A chat that does not exist, or that the
// signed-in user is not a member of, is `noEncontrado`.
import { useQuery } from '@tanstack/react-query';

import { useAuth } from '@/backend/AuthProvider';
import { obtenerChat } from '@/stores/chats';
import { obtenerPerfilUsuarioPorUid } from '@/stores/profile';

import { nombreDeUsuario, otroMiembro, titulosChat } from './useChatList';
import { chatKeys, ONCE_PER_OPENING } from './query/keys';

export interface ChatHeaderState {
  /** Undefined until the chat has been read. */
  titulo: string | undefined;
  /** The other member of a one-to-one chat, whose presence the header shows; null otherwise. */
  otroUid: string | null;
  cargando: boolean;
  noEncontrado: boolean;
  /** The read failed for another reason; the conversation may still show. */
  error: unknown;
  reintentar: () => void;
}

export function useChatHeader(chatId: string): ChatHeaderState {
  const uid = useAuth().user?.uid ?? '';
  const leido = useQuery({
    queryKey: chatKeys.header(uid, chatId),
    queryFn: async () => {
      const chat = await obtenerChat(chatId);
      if (!chat) return null;
      const otro = otroMiembro(chat, uid);
      const nombres =
        otro === null ? {} : { [otro]: nombreDeUsuario(await obtenerPerfilUsuarioPorUid(otro)) };
      return { titulo: titulosChat(chat, uid, nombres).tituloConversacion, otro };
    },
    ...ONCE_PER_OPENING,
  });
  const cargando = leido.isPending || leido.isFetching;
  const error = cargando ? undefined : (leido.error ?? undefined);
  const { refetch } = leido;
  return {
    titulo: leido.data?.titulo ?? undefined,
    otroUid: leido.data?.otro ?? null,
    cargando,
    noEncontrado: !cargando && error === undefined && leido.data === null,
    error,
    reintentar: () => void refetch(),
  };
}

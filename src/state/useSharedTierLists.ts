// Tier lists shared into chats: sharing the open list into one of the
// user's chats, and reading a chat's copy for its read-only page.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { useAuth } from '@/backend/AuthProvider';
import { parseFilmId } from '@/domain/filmId';
import {
  compartirTierListEnChat,
  obtenerTierListCompartida,
  type TierListCompartida,
} from '@/stores/sharedTierLists';
import type { EntradaBiblioteca } from '@/stores/libraryEntry';
import { TIERS, type TierList } from '@/stores/tierListsModel';

import { chatKeys, ONCE_PER_OPENING } from './query/keys';
import { useChatList, type ChatEnLista } from './useChatList';

export type { EntradaBiblioteca, TierListCompartida };

export interface ShareTierList {
  chats: ChatEnLista[];
  cargando: boolean;
  /** The chat being shared into. */
  compartiendo: string | null;
  /** The chat the list was last shared into. */
  compartidaEn: string | null;
  fallo: boolean;
  compartir(chatId: string): Promise<void>;
}

export function useShareTierList(
  lista: TierList,
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>,
): ShareTierList {
  const { user } = useAuth();
  const { chats, cargando } = useChatList(user?.uid);
  const [compartiendo, setCompartiendo] = useState<string | null>(null);
  const [compartidaEn, setCompartidaEn] = useState<string | null>(null);
  const [fallo, setFallo] = useState(false);
  const compartir = useCallback(
    async (chatId: string) => {
      if (compartiendo) return;
      setCompartiendo(chatId);
      setFallo(false);
      try {
        await compartirTierListEnChat(chatId, lista, peliculasMap);
        setCompartidaEn(chatId);
      } catch (error) {
        console.warn('No se pudo compartir la tier list:', error);
        setFallo(true);
      } finally {
        setCompartiendo(null);
      }
    },
    [compartiendo, lista, peliculasMap],
  );
  return { chats, cargando, compartiendo, compartidaEn, fallo, compartir };
}

export interface SharedTierListView {
  lista: TierListCompartida | null | undefined;
  cargando: boolean;
  error: unknown;
  /** The copy's films as library entries, for the tier rows. */
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  tiers: { key: string; label: string; ids: string[] }[];
  recargar(): void;
}

export function useSharedTierList(chatId: string, tierListId: string): SharedTierListView {
  const loaded = useQuery({
    queryKey: chatKeys.sharedTierList(chatId, tierListId),
    queryFn: () => obtenerTierListCompartida(chatId, tierListId),
    ...ONCE_PER_OPENING,
  });
  const lista = loaded.data;
  const peliculasMap = useMemo(() => {
    const map = new Map<string, EntradaBiblioteca>();
    for (const [id, film] of Object.entries(lista?.peliculas ?? {})) {
      const idPelicula = parseFilmId(id);
      if (idPelicula === null) continue;
      map.set(id, {
        idPelicula,
        titulo: film.titulo,
        rutaPoster: film.rutaPoster,
        estado: 'vista',
        valoracion: 0,
      });
    }
    return map;
  }, [lista]);
  const tiers = useMemo(
    () =>
      TIERS.map((tier) => ({
        key: tier.key,
        label: tier.label,
        ids: lista?.tiers[tier.key] ?? [],
      })),
    [lista],
  );
  return {
    lista,
    cargando: loaded.isPending || loaded.isFetching,
    error: loaded.error ?? undefined,
    peliculasMap,
    tiers,
    recargar: () => void loaded.refetch(),
  };
}

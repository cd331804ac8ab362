// The Tier Lists tab: the overview of the account's lists. A list's detail,
// the new-list form and arranging are screens of their own, opened on top of
// the main screen; an unsaved list is offered here until it is saved or
// thrown away.

import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useOpenScreens } from '@/navigation/openScreens';
import { useOnFocus } from '@/navigation/useOnFocus';
import { useTierListDraft } from '@/state/useTierListDraft';
import { useTierListData } from '@/state/useTierListData';
import { spacing } from '@/theme';

import { DraftOffer } from './DraftOffer';
import { TierListsOverview } from './TierListsOverview';
import { rutaDelBorrador } from './tierListsRules';
import { TabScreen } from '@/components/TabScreen';

export interface TierListsTabProps {
  /** Passed by the tab wiring; the tab's texts take the app's face themselves. */
  onAbrirLista: (tierListId: string) => void;
  onNuevaLista: () => void;
  onPerfilClick: () => void;
  fotoPerfil?: string | null;
}

export function TierListsTab({
  onAbrirLista,
  onNuevaLista,
  onPerfilClick,
  fotoPerfil,
}: TierListsTabProps) {
  const datos = useTierListData();
  const { borrador, descartar } = useTierListDraft();
  const abrir = useOpenScreens();
  // Back from a list's screens, where a save or a delete may have changed the lists.
  const { recargar } = datos;
  useOnFocus(useCallback(() => recargar(), [recargar]));

  // The cards' actions stay the same across renders, so the cards are not redrawn.
  const abrirLista = useRef(onAbrirLista);
  useEffect(() => {
    abrirLista.current = onAbrirLista;
  });
  const alAbrirUna = useCallback((id: string) => abrirLista.current(id), []);
  const alAbrir = useMemo(
    () => new Map(datos.tierLists.map((l) => [l.id, () => alAbrirUna(l.id)])),
    [datos.tierLists, alAbrirUna],
  );

  return (
    <TabScreen padTop padBottom style={styles.root}>
      <TierListsOverview
        tierLists={datos.tierLists}
        peliculasMap={datos.peliculasMap}
        cargando={datos.cargando}
        textoBuscar={datos.textoBuscar}
        setTextoBuscar={datos.setTextoBuscar}
        onNueva={onNuevaLista}
        alAbrir={alAbrir}
        onPerfilClick={onPerfilClick}
        fotoPerfil={fotoPerfil}
        aviso={
          borrador ? (
            <DraftOffer
              onContinuar={() => abrir.conPadres(rutaDelBorrador(borrador.donde))}
              onDescartar={descartar}
            />
          ) : null
        }
      />
    </TabScreen>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.xl },
});

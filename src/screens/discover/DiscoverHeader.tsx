// The top of the Discover tab: the title, the edit switch, the add button
// (edit mode) or the search button, and the profile photo; below it, while
// search is open, the search panel.

import type { ReactNode } from 'react';
import { View } from 'react-native';

import { HeaderIconButton } from '@/components/HeaderIconButton';
import { ProfileButton } from '@/components/ProfileButton';
import { TabHeader } from '@/components/TabHeader';
import { useLanguage } from '@/i18n';

interface Props {
  titulo: string;
  modoEdicion: boolean;
  onAlternarEdicion: () => void;
  onAbrirSelector: () => void;
  buscarAbierto: boolean;
  onAlternarBuscar: () => void;
  onPerfilClick: () => void;
  fotoPerfil?: string | null;
  /** The search panel, shown under the buttons. */
  children?: ReactNode;
}

export function DiscoverHeader({
  titulo,
  modoEdicion,
  onAlternarEdicion,
  onAbrirSelector,
  buscarAbierto,
  onAlternarBuscar,
  onPerfilClick,
  fotoPerfil,
  children,
}: Props) {
  const { t } = useLanguage();
  return (
    <View>
      <TabHeader title={titulo}>
        <HeaderIconButton
          icon={modoEdicion ? 'checkmark-circle' : 'pencil'}
          label={t(modoEdicion ? 'discover.stopEditing' : 'discover.editCarousels')}
          selected={modoEdicion}
          onPress={onAlternarEdicion}
        />
        {modoEdicion ? (
          <HeaderIconButton
            icon="add-circle-outline"
            label={t('discover.addCategories')}
            onPress={onAbrirSelector}
          />
        ) : (
          <HeaderIconButton
            icon="search"
            label={t(buscarAbierto ? 'discover.closeSearch' : 'discover.openSearch')}
            expanded={buscarAbierto}
            onPress={onAlternarBuscar}
          />
        )}
        <ProfileButton foto={fotoPerfil} onPress={onPerfilClick} />
      </TabHeader>
      {children}
    </View>
  );
}

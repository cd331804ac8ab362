// The detail of one list: name, description, film count, the five tiers
// read-only, and the edit and delete buttons.

import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { useLanguage } from '@/i18n';
import {
  tierDe,
  TIERS,
  todasLasPeliculasTierList,
  type EntradaBiblioteca,
  type TierList,
} from '@/state/useTierListData';
import { useShareTierList } from '@/state/useSharedTierLists';
import { useTierListPicture } from '@/state/useTierListPicture';
import { palette, spacing } from '@/theme';

import { TierListPictureDialog } from './TierListPictureDialog';
import { TierListShareDialog } from './TierListShareDialog';
import { TierRow, type PulsadoEnFila } from './TierRow';
import { textoCuenta } from './tierListsRules';
import { Icon } from '@/components/Icon';

interface Props {
  lista: TierList;
  /**
   * Keyed by string, while the list holds film ids. It goes unchanged to the rows and to the
   * picture and share hooks, so they all resolve titles and posters from the same entries.
   */
  peliculasMap: ReadonlyMap<string, EntradaBiblioteca>;
  /**
   * Shown as the busy state of the delete button alone; the other buttons do not react to it.
   */
  ocupado: boolean;
  /**
   * Gets whatever a row reports, which can be the row's own marker instead of a film id, so the
   * caller has to tell the two apart.
   */
  onPelicula: (idPelicula: PulsadoEnFila) => void;
  onEditar: () => void;
  /**
   * Called straight from the press. Asking for confirmation is left to the caller.
   */
  onEliminar: () => void;
}

/**
 * Renders the stored list without changing it: the rows get a click handler but no reordering one.
 * Editing and deleting are handed to the caller, while the picture and share dialogs are opened
 * from state held here.
 */
export function TierListDetail({
  lista,
  peliculasMap,
  ocupado,
  onPelicula,
  onEditar,
  onEliminar,
}: Props) {
  useScreenTitle(lista.nombre);
  const { t } = useLanguage();
  // Called here and not inside the dialog, so the layout, the view ref and the saving and failed
  // flags belong to the detail and do not depend on whether the dialog is visible.
  const picture = useTierListPicture(lista, peliculasMap);
  // Separate from the sharing flag below, since each dialog is opened by its own button and closed
  // by its own onClose.
  const [showingPicture, setShowingPicture] = useState(false);
  // Like the picture, the share state is created on every render of the detail, whether or not its
  // dialog is open, and passed down whole.
  const share = useShareTierList(lista, peliculasMap);
  const [sharing, setSharing] = useState(false);
  // Both dialogs stay in the tree and are switched through their visible prop, which keeps the
  // hook order above fixed. An empty description falls back to a translated text, because ||
  // treats '' as missing.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Heading level={1} variant="headline" style={styles.title}>
        {lista.nombre}
      </Heading>
      <Text variant="body" style={styles.secondary}>
        {lista.descripcion || t('tierlists.noDescription')}
      </Text>
      <Text variant="caption" style={styles.faint}>
        {textoCuenta(todasLasPeliculasTierList(lista).length)}
      </Text>
      <View style={styles.rows}>
        {TIERS.map((tier) => (
          <TierRow
            key={tier.key}
            titulo={t(`tierlists.${tier.key}`)}
            ids={tierDe(lista, tier.key)}
            peliculasMap={peliculasMap}
            onPeliculaClick={onPelicula}
          />
        ))}
      </View>
      <View style={styles.buttons}>
        <Button
          label={t('tierlists.edit')}
          variant="glass"
          icon={<Icon name="pencil" size="xs" color={palette.White} />}
          onPress={onEditar}
          style={styles.button}
        />
        <Button
          label={t('transfer.picture')}
          variant="glass"
          icon={<Icon name="image-outline" size="xs" color={palette.White} />}
          onPress={() => setShowingPicture(true)}
          style={styles.button}
        />
        <Button
          label={t('transfer.shareToChat')}
          variant="glass"
          icon={<Icon name="chatbubbles-outline" size="xs" color={palette.White} />}
          onPress={() => setSharing(true)}
          style={styles.button}
        />
        <Button
          label={t('tierlists.delete')}
          variant="glass"
          busy={ocupado}
          icon={<Icon name="trash" size="xs" color={palette.ErrorRed} />}
          labelStyle={styles.danger}
          onPress={onEliminar}
          style={styles.button}
        />
      </View>
      <TierListPictureDialog
        visible={showingPicture}
        nombre={lista.nombre}
        picture={picture}
        onClose={() => setShowingPicture(false)}
      />
      <TierListShareDialog visible={sharing} share={share} onClose={() => setSharing(false)} />
    </ScrollView>
  );
}

/**
 * The button basis of 40% gives two per line: two take 80% plus the gap, a third would need 120%
 * and wraps. flexGrow then stretches each pair to the full width, so the four buttons form two
 * rows of two.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingBottom: spacing.huge },
  title: { color: palette.White },
  secondary: { color: palette.TextSecondary },
  faint: { color: palette.TextFaint },
  rows: { gap: spacing.ml, marginTop: spacing.lg },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg, marginTop: spacing.xl },
  button: { flexGrow: 1, flexBasis: '40%' },
  danger: { color: palette.ErrorRed },
});

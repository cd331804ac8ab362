// The new-list form: name and description, the films offered (sorted and
// filtered by title) to pick from, and "Siguiente" once the list has a name.

import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { PressableArea } from '@/components/PressableArea';
import { SearchField } from '@/components/SearchField';
import { Heading } from '@/components/Heading';
import { useScreenTitle } from '@/components/useScreenTitle';
import { MAX_DESCRIPCION_TIERLIST, MAX_NOMBRE_TIERLIST } from '@/domain/tierListLimits';
import { useLanguage } from '@/i18n';
import type { EntradaBiblioteca, FilmId, TierList } from '@/state/useTierListData';
import { FONT_FAMILY, glassSurface, opacity, palette, radius, spacing, typography } from '@/theme';

import { TierListSelector } from './TierListSelector';
import { Icon } from '@/components/Icon';

/**
 * Passed to the description input as its line hint; the multiline style's minHeight of 80 sets its
 * smallest height separately.
 */
const DESCRIPTION_LINES = 3;

/**
 * The form keeps no state of its own: text, filter and selection all come in through these props,
 * and each edit goes back out through a callback.
 */
interface Props {
  /**
   * Never changed in place. An edit to the name or the description spreads this object into a new
   * one.
   */
  lista: TierList;
  /**
   * Gets the whole list, not the changed field. Typing "b" after "a" passes a copy with nombre
   * "ab" and all other fields as they were.
   */
  onCambiarLista: (lista: TierList) => void;
  /**
   * Expected already sorted and filtered; the form hands it to the selector as it comes.
   */
  ofrecidas: readonly EntradaBiblioteca[];
  /**
   * The count in the second heading is this array's length, so films picked earlier still count
   * while the title filter hides them from ofrecidas.
   */
  seleccionadas: readonly FilmId[];
  onAlternar: (idPelicula: FilmId) => void;
  /**
   * Doubles as the open flag of the search field: the empty string means closed, anything else
   * means open.
   */
  filtro: string;
  setFiltro: (texto: string) => void;
  /**
   * The form just reports the press; the sort menu itself belongs to the caller.
   */
  onAbrirOrden: () => void;
  /**
   * Reached through a button that stays disabled while nombreValido rejects the name, so "   "
   * blocks it and " a " does not. The name is passed on untrimmed.
   */
  onSiguiente: () => void;
}

/** A name of blanks alone would be a card with no visible name. */
export const nombreValido = (nombre: string) => nombre.trim() !== '';

/**
 * Lays out a scrolling form with a footer outside the ScrollView, so the next button stays in view
 * however long the film list is. Taps on the films work while the keyboard is up, because the
 * scroll view lets its children handle them first.
 */
export function NewTierListForm({
  lista,
  onCambiarLista,
  ofrecidas,
  seleccionadas,
  onAlternar,
  filtro,
  setFiltro,
  onAbrirOrden,
  onSiguiente,
}: Props) {
  const { t } = useLanguage();
  // One string serves as both the screen title and the visible level 1 heading, so the two cannot
  // differ.
  const titulo = t('tierlists.newList');
  useScreenTitle(titulo);
  // Derived from the text instead of held in a separate flag. Pressing the search button with
  // filtro '' sets ' ', which makes this true and mounts the field with focus; pressing it again
  // sets '' and unmounts it. The single space is therefore a marker for "open", and replacing it
  // with '' would keep the field from appearing.
  const filtrando = filtro !== '';
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Heading level={1} variant="headline" style={styles.title}>
          {titulo}
        </Heading>
        <TextInput
          value={lista.nombre}
          onChangeText={(nombre) => onCambiarLista({ ...lista, nombre })}
          placeholder={t('tierlists.name')}
          placeholderTextColor={palette.TextFaint}
          accessibilityLabel={t('tierlists.name')}
          maxLength={MAX_NOMBRE_TIERLIST}
          style={styles.input}
        />
        <TextInput
          value={lista.descripcion}
          onChangeText={(descripcion) => onCambiarLista({ ...lista, descripcion })}
          placeholder={t('tierlists.description')}
          placeholderTextColor={palette.TextFaint}
          accessibilityLabel={t('tierlists.description')}
          maxLength={MAX_DESCRIPCION_TIERLIST}
          multiline
          numberOfLines={DESCRIPTION_LINES}
          style={[styles.input, styles.multiline]}
        />
        <View style={styles.heading}>
          <Heading level={2} variant="heading" style={styles.headingText}>
            {t('tierlists.selected', { count: seleccionadas.length })}
          </Heading>
          <PressableArea
            role="button"
            label={t('tierlists.sort')}
            onPress={onAbrirOrden}
            style={styles.iconButton}
          >
            <Icon name="options-outline" size="sm" color={palette.White} />
          </PressableArea>
          <PressableArea
            role="button"
            label={t(filtrando ? 'tierlists.hideTitleFilter' : 'tierlists.titleFilter')}
            accessibilityState={{ expanded: filtrando }}
            onPress={() => setFiltro(filtrando ? '' : ' ')}
            style={styles.iconButton}
          >
            <Icon name="search" size="sm" color={palette.White} />
          </PressableArea>
        </View>
        {filtrando ? (
          <SearchField
            value={filtro}
            onChangeText={setFiltro}
            placeholder={t('tierlists.titleFilterPlaceholder')}
            autoFocus
          />
        ) : null}
        <TierListSelector
          peliculas={ofrecidas}
          seleccionadas={seleccionadas}
          onToggle={onAlternar}
        />
      </ScrollView>
      <View style={styles.footer}>
        <Button
          label={t('tierlists.next')}
          variant="primary"
          disabled={!nombreValido(lista.nombre)}
          disabledOpacity={opacity.muted}
          icon={<Icon name="arrow-forward" size="sm" color={palette.White} />}
          onPress={onSiguiente}
        />
      </View>
    </View>
  );
}

/**
 * Order matters inside input and iconButton: glassSurface is spread first so that the keys written
 * after it win. In input, typography.label comes last and wins over anything above it. The
 * description box applies multiline after input, adding height and top-aligned text to the shared
 * look.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: spacing.lg, paddingBottom: spacing.huge },
  title: { color: palette.White },
  input: {
    ...glassSurface,
    color: palette.White,
    borderRadius: radius.xl,
    paddingHorizontal: 14,
    paddingVertical: spacing.ml,
    fontFamily: FONT_FAMILY,
    ...typography.label,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.ml, marginTop: spacing.md },
  headingText: { flex: 1, color: palette.White },
  iconButton: {
    ...glassSurface,
    width: 38,
    height: 38,
    borderRadius: radius.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingVertical: spacing.lg },
});

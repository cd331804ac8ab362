// The Social tab's "Actividad": what the friends did in their libraries,
// newest first, live; more rows as the list nears its end; its empty,
// loading and failure states. Shown only while its section is chosen, so
// its listeners run only then.
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { FailureNotice } from '@/components/FailureNotice';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { useOnFocus } from '@/navigation/useOnFocus';
import { useActividad, type FilaConAmigo } from '@/state/useActividad';
import { useNow } from '@/state/useNow';
import { palette, spacing } from '@/theme';

import { ActivityRow } from './ActivityRow';
import { Icon } from '@/components/Icon';

/** How often the rows' times are written again ("Ayer" turning up after midnight). */
const TIEMPO_MS = 60_000;

interface Props {
  onAmigo: (uid: string) => void;
  onPelicula: (idPelicula: number | string) => void;
  /** Room kept under the list (the floating tab bar). */
  bottomPadding: number;
}

const clave = (fila: FilaConAmigo) => fila.clave;

export function ActivityList({ onAmigo, onPelicula, bottomPadding }: Props) {
  const { t } = useLanguage();
  const datos = useActividad();
  const ahora = useNow(TIEMPO_MS);
  const { hayMas, verMas } = datos;
  const alFinal = useCallback(() => {
    if (hayMas) verMas();
  }, [hayMas, verMas]);
  const extra = useMemo(() => ({ ahora }), [ahora]);
  // Back from a film or a friend's library: the friends not followed live are read again.
  const { refrescar } = datos;
  useOnFocus(
    useCallback(() => {
      refrescar();
    }, [refrescar]),
  );

  const cabecera = datos.fallo ? (
    <FailureNotice
      message={t('social.activityFailed')}
      // A request that was wrong in itself fails again however often it is sent.
      onRetry={datos.fallo.kind === 'invalid' ? undefined : datos.reintentar}
    />
  ) : datos.cargando ? (
    <Spinner style={styles.spinner} />
  ) : null;
  const vacio =
    datos.cargando || datos.fallo ? null : (
      <View style={styles.empty}>
        <Icon name="film-outline" size="feature" color={palette.TextFaint} />
        <Text variant="label" style={styles.emptyText}>
          {t('social.activityEmpty')}
        </Text>
      </View>
    );
  const pie =
    hayMas && datos.filas.length > 0 ? (
      <Spinner label={t('social.activityLoadingMore')} style={styles.spinner} />
    ) : null;

  return (
    <FlatList<FilaConAmigo>
      data={datos.filas}
      keyExtractor={clave}
      extraData={extra}
      renderItem={({ item }) => (
        <ActivityRow fila={item} ahora={ahora} onAmigo={onAmigo} onPelicula={onPelicula} />
      )}
      ListHeaderComponent={cabecera}
      ListEmptyComponent={vacio}
      ListFooterComponent={pie}
      onEndReached={alFinal}
      onEndReachedThreshold={0.5}
      refreshing={false}
      onRefresh={refrescar}
      contentContainerStyle={[styles.list, { paddingBottom: bottomPadding }]}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, gap: spacing.ml },
  spinner: { marginVertical: spacing.md },
  empty: { alignItems: 'center', gap: spacing.md, marginTop: spacing.huge },
  emptyText: { color: palette.TextSecondary, textAlign: 'center' },
});

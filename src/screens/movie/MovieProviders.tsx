// "Dónde ver": the Spain offer's subscription and rent rows of logos, or the
// text for a film that is only for sale.

import { Image, StyleSheet, View } from 'react-native';

import { PageSection } from '@/components/PageSection';
import { palette, radius, spacing } from '@/theme';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { posterUrl } from '@/tmdb/images';
import type { RegionOffer } from '@/tmdb/types';

import { nombreProveedor, seccionDondeVer } from './movieFormat';

/**
 * Shows where a film can be watched, as decided by seccionDondeVer, whose result comes in three
 * kinds. The hidden kind draws nothing, the sale-only kind draws a sentence, and the remaining one
 * draws a labelled row of logos for each entry of filas. The choice of rows belongs to that
 * helper; this component maps them to views.
 */
const LOGO_SIZE = 44;

interface Props {
  oferta: RegionOffer | undefined;
}

export function MovieProviders({ oferta }: Props) {
  // The offer may be undefined; it goes to the helper as it is, so that case is settled there and
  // not here.
  const seccion = seccionDondeVer(oferta);
  const { t } = useLanguage();
  // Comes after useLanguage because React needs the same hooks to run on every render, also when
  // the section is hidden.
  if (seccion.tipo === 'oculta') return null;
  return (
    <PageSection title={t('movie.whereToWatch')}>
      {seccion.tipo === 'soloCompra' ? (
        <Text variant="body" style={styles.none}>
          {t('movie.notStreaming')}
        </Text>
      ) : (
        seccion.filas.map((fila) => (
          <View key={fila.etiqueta} style={styles.rowBlock}>
            <Text variant="caption" style={styles.label}>
              {t(fila.etiqueta).toUpperCase()}
            </Text>
            <View style={styles.logos}>
              {fila.proveedores.map((proveedor, posicion) => {
                // A provider without a logo address is skipped, and its name is not shown in its
                // place.
                const logo = posterUrl(proveedor.logo_path, 'w185');
                return logo ? (
                  <Image
                    // A provider may be listed twice in one row by TMDB.
                    key={`${proveedor.provider_id}-${posicion}`}
                    source={{ uri: logo }}
                    style={styles.logo}
                    accessibilityRole="image"
                    accessibilityLabel={nombreProveedor(proveedor)}
                  />
                ) : null;
              })}
            </View>
          </View>
        ))
      )}
    </PageSection>
  );
}

const styles = StyleSheet.create({
  rowBlock: { gap: spacing.md },
  label: { color: palette.TextFaint, letterSpacing: 1 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.ml },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: radius.md },
  none: { color: palette.TextSecondary },
});

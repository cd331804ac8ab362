// "Dónde ver": the Spain offer's subscription and rent rows of logos, or the
// text for a film that is only for sale.

import { Image, StyleSheet, Text, View } from 'react-native';

import { PageSection } from '@/components/PageSection';
import { palette } from '@/theme';
import { posterUrl } from '@/tmdb/images';
import type { RegionOffer } from '@/tmdb/types';

import { seccionDondeVer } from './movieFormat';

const LOGO_SIZE = 44;

interface Props {
  oferta: RegionOffer | undefined;
  fontFamily: string;
}

export function MovieProviders({ oferta, fontFamily }: Props) {
  const seccion = seccionDondeVer(oferta);
  if (seccion.tipo === 'oculta') return null;
  const font = { fontFamily };
  return (
    <PageSection title="Dónde ver" fontFamily={fontFamily}>
      {seccion.tipo === 'soloCompra' ? (
        <Text style={[styles.none, font]}>No disponible para streaming en España.</Text>
      ) : (
        seccion.filas.map((fila) => (
          <View key={fila.etiqueta} style={styles.rowBlock}>
            <Text style={[styles.label, font]}>{fila.etiqueta.toUpperCase()}</Text>
            <View style={styles.logos}>
              {fila.proveedores.map((proveedor, posicion) => {
                const logo = posterUrl(proveedor.logo_path, 'w185');
                return logo ? (
                  <Image
                    // A provider may be listed twice in one row by TMDB.
                    key={`${proveedor.provider_id}-${posicion}`}
                    source={{ uri: logo }}
                    style={styles.logo}
                    accessibilityRole="image"
                    accessibilityLabel={`Proveedor ${proveedor.provider_id}`}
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
  rowBlock: { gap: 8 },
  label: { color: palette.TextFaint, fontSize: 12, letterSpacing: 1 },
  logos: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 10 },
  none: { color: palette.TextSecondary, fontSize: 14 },
});

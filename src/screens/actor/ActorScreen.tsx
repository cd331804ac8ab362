// The actor page: one person from TMDB with photo, name, place of birth,
// biography and the films the person acted in, sorted and filtered through
// the shared sort and filter menu. A failed load shows the page with what it
// has (placeholder photo, no name, no films); only an id that cannot be a
// TMDB id gets the error view. Every state has a way back: the web build has
// no hardware back.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { ErrorView } from '@/components/ErrorView';
import { FilterSortMenu } from '@/components/FilterSortMenu';
import { LoadingView } from '@/components/LoadingView';
import { RoundIconButton } from '@/components/RoundIconButton';
import { shareActor } from '@/state/share';
import { useActorData } from '@/state/useActorData';
import { GradientBackground, useMontserrat } from '@/theme';

import { ActorBiography } from './ActorBiography';
import { ActorFilmography } from './ActorFilmography';
import { ActorHeader } from './ActorHeader';
import {
  filmografiaVisible,
  filtrosDeGenero,
  generoElegido,
  nombreParaCompartir,
  OPCIONES_ORDEN,
  ORDEN_INICIAL,
  TODOS_LOS_GENEROS,
  type OrdenFilmografia,
} from './filmography';

type Props = NativeStackScreenProps<RootStackParamList, 'Actor'>;

const BAR_OFFSET = 8;
/** Room for the button rows above the photo. */
const CONTENT_TOP = 56;

export function ActorScreen({ navigation, route }: Props) {
  const actorId = route.params?.actorId ?? '';
  const { fontFamily } = useMontserrat();
  const insets = useSafeAreaInsets();
  const datos = useActorData(actorId);
  const [orden, setOrden] = useState<OrdenFilmografia>(ORDEN_INICIAL);
  const [genero, setGenero] = useState<number | null>(null);
  const [menuAbierto, setMenuAbierto] = useState(false);

  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };
  const botonVolver = <RoundIconButton icon="chevron-back" label="Volver atrás" onPress={volver} />;

  if (datos.cargando || !datos.idValido) {
    return (
      <GradientBackground>
        {datos.cargando ? (
          <LoadingView />
        ) : (
          <ErrorView message={datos.error} onBack={volver} fontFamily={fontFamily} />
        )}
        <View style={[styles.bar, { top: insets.top + BAR_OFFSET }]} pointerEvents="box-none">
          {botonVolver}
        </View>
      </GradientBackground>
    );
  }

  const { detalles, peliculas } = datos;
  const lista = filmografiaVisible(peliculas, orden, genero);
  const filtros = filtrosDeGenero(peliculas);
  const biografia = detalles?.biography ?? '';

  return (
    <GradientBackground>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + 32 },
        ]}
      >
        {/* The buttons belong to the page and scroll away with it. */}
        <View style={[styles.bar, { top: insets.top + BAR_OFFSET }]} pointerEvents="box-none">
          {botonVolver}
          <View style={styles.barEnd}>
            <View style={styles.barRow}>
              <RoundIconButton
                icon="share-social-outline"
                label="Compartir"
                onPress={() => void shareActor(actorId, nombreParaCompartir(detalles?.name))}
              />
              <RoundIconButton
                icon="home-outline"
                label="Inicio"
                onPress={() => navigation.popToTop()}
              />
            </View>
            <RoundIconButton
              icon="options-outline"
              label="Ordenar y filtrar"
              onPress={() => setMenuAbierto(true)}
            />
          </View>
        </View>
        <ActorHeader detalles={detalles} fontFamily={fontFamily} />
        {biografia !== '' ? <ActorBiography biografia={biografia} fontFamily={fontFamily} /> : null}
        <ActorFilmography
          peliculas={lista}
          onPeliculaPress={(movieId) => navigation.push('Pelicula', { movieId })}
          fontFamily={fontFamily}
        />
      </ScrollView>
      <FilterSortMenu
        visible={menuAbierto}
        onClose={() => setMenuAbierto(false)}
        title="Ordenar por"
        options={OPCIONES_ORDEN}
        currentValue={orden}
        onSelect={(valor) => setOrden(valor === 'date' ? 'date' : 'popularity')}
        filters={filtros}
        currentFilter={genero ?? TODOS_LOS_GENEROS}
        onSelectFilter={(valor) => setGenero(generoElegido(valor))}
        filterTitle="Filtrar por género"
        fontFamily={fontFamily}
      />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, gap: 24 },
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    zIndex: 1,
  },
  barEnd: { alignItems: 'flex-end', gap: 10 },
  barRow: { flexDirection: 'row', gap: 10 },
});

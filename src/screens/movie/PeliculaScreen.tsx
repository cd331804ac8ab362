// The film page: one film from TMDB over its backdrop, the user's status and
// rating for it, its collection, cast and where to watch it in Spain. Every
// state of the page has a way back: the web build has no hardware back.

import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { ErrorView } from '@/components/ErrorView';
import { LoadingView } from '@/components/LoadingView';
import { RoundIconButton } from '@/components/RoundIconButton';
import { useUserPlatforms, useMovieData } from '@/state/useMovieData';
import { useUserMovieStatus } from '@/state/useUserMovieStatus';
import { GradientBackground, palette, useMontserrat } from '@/theme';
import { disponibilidad, providersDeRespuesta } from '@/tmdb/availability';
import { posterUrl } from '@/tmdb/images';

import { CollectionSaga } from './CollectionSaga';
import { MovieActions } from './MovieActions';
import { MovieCast } from './MovieCast';
import { MovieHeader } from './MovieHeader';
import { MovieProviders } from './MovieProviders';
import { MovieRatingButton } from './MovieRatingButton';
import { MovieRatingModal } from './MovieRatingModal';
import { MovieSynopsis } from './MovieSynopsis';
import {
  estadoEnBiblioteca,
  ofertaEspana,
  peliculasDeSaga,
  tituloParaCompartir,
} from './movieFormat';
import { shareMovie } from '@/state/share';

type Props = NativeStackScreenProps<RootStackParamList, 'Pelicula'>;

const BACKDROP_HEIGHT = 420;
/** Where the content starts over the backdrop, below the top bar. */
const CONTENT_TOP = 220;
// The page background with no opacity: the backdrop fades into it.
const PAGE_BACKGROUND_CLEAR = `${palette.GradientTop}00`;

export function PeliculaScreen({ navigation, route }: Props) {
  const movieId = route.params?.movieId ?? '';
  const { fontFamily } = useMontserrat();
  const insets = useSafeAreaInsets();
  const { user } = useAuth();
  const datos = useMovieData(movieId);
  const estado = useUserMovieStatus(movieId, datos.detalles, datos.providers);
  const { misPlataformas, recargar } = useUserPlatforms();
  // Read on every focus, so coming back from the settings shows new platforms at once.
  useFocusEffect(recargar);
  const [dialogoAbierto, setDialogoAbierto] = useState(false);

  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };
  const barraArriba = { top: insets.top + 8 };
  const botonVolver = <RoundIconButton icon="arrow-back" label="Volver atrás" onPress={volver} />;

  const { detalles } = datos;
  if (!detalles) {
    const mensaje = datos.error ?? estado.userError;
    return (
      <GradientBackground>
        {datos.cargando ? (
          <LoadingView />
        ) : mensaje ? (
          <ErrorView message={mensaje} onBack={volver} fontFamily={fontFamily} />
        ) : null}
        <View style={[styles.topBar, barraArriba]} pointerEvents="box-none">
          {botonVolver}
        </View>
      </GradientBackground>
    );
  }

  const fondo = posterUrl(detalles.backdrop_path || detalles.poster_path, 'original');
  const enBiblioteca = estadoEnBiblioteca(estado.peliculaBib);
  const punto = disponibilidad(providersDeRespuesta(datos.providers), misPlataformas);
  const saga = peliculasDeSaga(datos.coleccion);
  const titulo = tituloParaCompartir(detalles.title);

  const valorar = (valoracion: number) => {
    setDialogoAbierto(false);
    void estado.onToggleVista(valoracion);
  };
  // A watched film leaves the library at once; any other opens the dialog.
  const pulsarVista = () => {
    if (enBiblioteca === 'vista') void estado.onToggleVista(0);
    else setDialogoAbierto(true);
  };

  return (
    <GradientBackground>
      {fondo ? (
        <View style={styles.backdrop} pointerEvents="none">
          <Image source={{ uri: fondo }} style={styles.backdropImage} />
          <LinearGradient
            colors={[PAGE_BACKGROUND_CLEAR, palette.GradientTop]}
            locations={[0.3, 1]}
            style={StyleSheet.absoluteFill}
          />
        </View>
      ) : null}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + CONTENT_TOP, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <MovieHeader detalles={detalles} disponibilidad={punto} fontFamily={fontFamily} />
        <MovieActions
          conectado={!!user}
          bibCargando={estado.bibCargando}
          accionBib={estado.accionBib}
          estado={enBiblioteca}
          onPorVer={() => void estado.onPorVer()}
          onVista={pulsarVista}
          fontFamily={fontFamily}
        />
        {estado.peliculaBib?.estado === 'vista' ? (
          <MovieRatingButton
            valoracion={estado.peliculaBib.valoracion}
            onPress={() => setDialogoAbierto(true)}
            fontFamily={fontFamily}
          />
        ) : null}
        <MovieSynopsis overview={detalles.overview} fontFamily={fontFamily} />
        {saga.length > 0 ? (
          <CollectionSaga
            peliculas={saga}
            onPeliculaPress={(id) => navigation.push('Pelicula', { movieId: id })}
            fontFamily={fontFamily}
          />
        ) : null}
        {datos.reparto.length > 0 ? (
          <MovieCast
            reparto={datos.reparto}
            onActorPress={(actorId, actorName) => navigation.push('Actor', { actorId, actorName })}
            fontFamily={fontFamily}
          />
        ) : null}
        <MovieProviders oferta={ofertaEspana(datos.providers)} fontFamily={fontFamily} />
      </ScrollView>
      <View style={[styles.topBar, barraArriba]} pointerEvents="box-none">
        {botonVolver}
        <View style={styles.topBarEnd}>
          <RoundIconButton
            icon="share-social-outline"
            label="Compartir"
            onPress={() => void shareMovie(movieId, titulo)}
          />
          <RoundIconButton
            icon="home-outline"
            label="Inicio"
            onPress={() => navigation.popToTop()}
          />
        </View>
      </View>
      <MovieRatingModal
        visible={dialogoAbierto}
        titulo={detalles.title}
        valorInicial={estado.peliculaBib?.valoracion ?? 0}
        onCancelar={() => setDialogoAbierto(false)}
        onNoValorar={() => valorar(0)}
        onGuardar={valorar}
        fontFamily={fontFamily}
      />
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: BACKDROP_HEIGHT },
  backdropImage: { width: '100%', height: '100%' },
  content: { paddingHorizontal: 16, gap: 20 },
  topBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  topBarEnd: { flexDirection: 'row', gap: 10 },
});

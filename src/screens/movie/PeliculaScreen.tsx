// The film page: one film from TMDB over its backdrop, the user's status and
// rating for it, its collection, cast and where to watch it in Spain. Every
// state of the page has a way back: the web build has no hardware back.

import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useAuth } from '@/backend/AuthProvider';
import { useScreenTitle } from '@/components/useScreenTitle';
import { catalogueFailure } from '@/components/catalogueFailure';
import { DetailPage } from '@/components/DetailPage';
import { RoundIconButton } from '@/components/RoundIconButton';
import { sayText, useLanguage } from '@/i18n';
import { precargarPelicula, useUserPlatforms, useMovieData } from '@/state/useMovieData';
import { useUserMovieStatus } from '@/state/useUserMovieStatus';
import { spacing } from '@/theme';
import { backgroundColourAt } from '@/theme/backgroundColour';
import { disponibilidad, providersDeRespuesta } from '@/tmdb/availability';
import { posterUrl } from '@/tmdb/images';

import { CollectionSaga } from './CollectionSaga';
import { MovieActions } from './MovieActions';
import { MovieCast } from './MovieCast';
import { MovieHeader } from './MovieHeader';
import { MovieProviders } from './MovieProviders';
import { MovieRatingButton } from './MovieRatingButton';
import { MovieRatingModal } from './MovieRatingModal';
import { UndoNotice } from './UndoNotice';
import { useAfterPaint } from './useAfterPaint';
import { MovieSynopsis } from './MovieSynopsis';
import {
  estadoEnBiblioteca,
  ofertaEspana,
  peliculasDeSaga,
  tituloParaCompartir,
} from './movieFormat';
import { shareMovie } from '@/state/share';
import { prefetchImage } from '@/platform/imagePrefetch';
import { filmIdFormOf, parseFilmId } from '@/domain/filmId';

type Props = NativeStackScreenProps<RootStackParamList, 'Pelicula'>;

const BACKDROP_HEIGHT = 420;
/** Where the content starts over the backdrop, below the top bar. */
const CONTENT_TOP = 220;

export function PeliculaScreen({ navigation, route }: Props) {
  // The route's id, parsed once: everything below takes the parsed id (null
  // for one that is not an id: the page says so and asks for nothing).
  const dado = route.params?.movieId ?? '';
  const movieId = parseFilmId(dado);
  const { user } = useAuth();
  // The frame the film arrives in draws its header card alone; the rest of
  // the page (the backdrop, the top bar's own buttons, the library card, the
  // sections below, the dialogs) and the window's title follow once that
  // frame is painted, so the header's paint waits for nothing else.
  const [pintada, setPintada] = useState(false);
  const datos = useMovieData(movieId, { sectionsDrawn: pintada });
  const enPagina = datos.detalles !== undefined;
  useAfterPaint(enPagina && !pintada, setPintada);
  const conResto = enPagina && pintada;
  const estado = useUserMovieStatus(movieId, filmIdFormOf(dado), datos.detalles, datos.providers);
  const { misPlataformas, recargar } = useUserPlatforms();
  // Read on every focus, so coming back from the settings shows new platforms at once.
  useFocusEffect(recargar);
  const [dialogoAbierto, setDialogoAbierto] = useState(false);
  useScreenTitle(conResto ? datos.detalles?.title : undefined);
  const { t } = useLanguage();
  const { height: alto } = useWindowDimensions();

  const fallo = catalogueFailure(datos.falla, 'película');
  useEffect(() => {
    // The failed request is for whoever reads the log, not for the page.
    if (datos.error) console.warn(`[Pelicula] ${datos.error}`);
  }, [datos.error]);
  const { detalles } = datos;
  const fondo = detalles
    ? posterUrl(detalles.backdrop_path || detalles.poster_path, 'original')
    : null;
  // The backdrop's image is asked for with the header, though drawn a frame later.
  useEffect(() => {
    if (fondo) prefetchImage(fondo);
  }, [fondo]);
  // A film arrives only for an id (the parsed one is null otherwise).
  if (!detalles || movieId === null) {
    const mensaje = fallo ? t(fallo.message) : estado.userError && sayText(t, estado.userError);
    return (
      <DetailPage
        view={datos.cargando ? 'loading' : mensaje ? 'error' : 'blank'}
        errorMessage={mensaje}
        // A fresh page asks the catalogue again.
        onRetry={fallo?.retry ? () => navigation.replace('Pelicula', { movieId: dado }) : undefined}
        backIcon="arrow-back"
        contentTop={CONTENT_TOP}
        contentGap={spacing.xxl}
      />
    );
  }

  // The backdrop fades into the page's colour at its own lower edge (the page
  // is a gradient down the screen), so it leaves no line where it stops.
  const bordeFondo = BACKDROP_HEIGHT / alto;
  const enBiblioteca = estadoEnBiblioteca(estado.peliculaBib);
  const punto = disponibilidad(providersDeRespuesta(datos.providers), misPlataformas);
  const saga = peliculasDeSaga(datos.coleccion);
  const titulo = tituloParaCompartir(detalles.title, t);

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
    <DetailPage
      view="content"
      backIcon="arrow-back"
      contentTop={CONTENT_TOP}
      contentGap={spacing.xxl}
      background={
        conResto && fondo ? (
          <View style={styles.backdrop} pointerEvents="none">
            <Image source={{ uri: fondo }} style={styles.backdropImage} />
            <LinearGradient
              colors={[backgroundColourAt(bordeFondo, 0), backgroundColourAt(bordeFondo)]}
              locations={[0.3, 1]}
              style={StyleSheet.absoluteFill}
            />
          </View>
        ) : null
      }
      barEnd={
        conResto ? (
          <View style={styles.topBarEnd}>
            <RoundIconButton
              icon="share-social-outline"
              label={t('movie.share')}
              onPress={() => void shareMovie(movieId, titulo)}
            />
            <RoundIconButton
              icon="home-outline"
              label={t('movie.home')}
              onPress={() => navigation.popToTop()}
            />
          </View>
        ) : null
      }
      overlay={
        conResto ? (
          <>
            <MovieRatingModal
              visible={dialogoAbierto}
              titulo={detalles.title}
              valorInicial={estado.peliculaBib?.valoracion ?? 0}
              onCancelar={() => setDialogoAbierto(false)}
              onNoValorar={() => valorar(0)}
              onGuardar={valorar}
            />
            {estado.deshacible ? (
              <UndoNotice
                message={estado.peliculaBib ? t('movie.ratingRemoved') : t('movie.filmRemoved')}
                onUndo={() => void estado.onDeshacer()}
                onClose={estado.onOlvidarDeshacer}
              />
            ) : null}
          </>
        ) : null
      }
    >
      <MovieHeader detalles={detalles} disponibilidad={punto} />
      {conResto ? (
        <MovieActions
          conectado={!!user}
          bibCargando={estado.bibCargando}
          accionBib={estado.accionBib}
          accionEnCurso={estado.accionEnCurso}
          estado={enBiblioteca}
          lecturaFallida={estado.lecturaFallida !== undefined}
          onReintentarLectura={estado.reintentarLectura}
          onPorVer={() => void estado.onPorVer()}
          onVista={pulsarVista}
        />
      ) : null}
      {conResto && estado.peliculaBib && enBiblioteca === 'vista' ? (
        <MovieRatingButton
          valoracion={estado.peliculaBib.valoracion}
          onPress={() => setDialogoAbierto(true)}
        />
      ) : null}
      {conResto ? <MovieSynopsis overview={detalles.overview} /> : null}
      {conResto && saga.length > 0 ? (
        <CollectionSaga
          peliculas={saga}
          onPeliculaPress={(id) => {
            // An id of the catalogue's answer, parsed where it enters.
            const parte = parseFilmId(id);
            if (parte !== null) precargarPelicula(parte);
            navigation.push('Pelicula', { movieId: id });
          }}
        />
      ) : null}
      {conResto && datos.reparto.length > 0 ? (
        <MovieCast
          reparto={datos.reparto}
          onActorPress={(actorId, actorName) => navigation.push('Actor', { actorId, actorName })}
        />
      ) : null}
      {conResto ? <MovieProviders oferta={ofertaEspana(datos.providers)} /> : null}
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, height: BACKDROP_HEIGHT },
  backdropImage: { width: '100%', height: '100%' },
  topBarEnd: { flexDirection: 'row', gap: spacing.ml },
});

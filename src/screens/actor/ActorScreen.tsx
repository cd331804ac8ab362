// The actor page: one person from TMDB with photo, name, place of birth,
// biography and the films the person acted in, sorted and filtered through
// the shared sort and filter menu. A failed load shows the page with what it
// has (placeholder photo, no name, no films); only an id that cannot be a
// TMDB id gets the error view. Every state has a way back: the web build has
// no hardware back.

import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { useScreenTitle } from '@/components/useScreenTitle';
import { catalogueFailure } from '@/components/catalogueFailure';
import { DetailPage } from '@/components/DetailPage';
import { FailureNotice } from '@/components/FailureNotice';
import { FilterSortMenu } from '@/components/FilterSortMenu';
import { RoundIconButton } from '@/components/RoundIconButton';
import { useLanguage } from '@/i18n';
import { shareActor } from '@/state/share';
import { parseFilmId, parsePersonId } from '@/domain/filmId';
import { useActorData } from '@/state/useActorData';
import { precargarPelicula } from '@/state/useMovieData';
import { spacing } from '@/theme';

import { ActorBiography } from './ActorBiography';
import { ActorFilmography } from './ActorFilmography';
import { ActorHeader } from './ActorHeader';
import {
  filmografiaVisible,
  filtrosDeGenero,
  generoElegido,
  nombreParaCompartir,
  opcionesOrden,
  ORDEN_INICIAL,
  TODOS_LOS_GENEROS,
  type OrdenFilmografia,
} from './filmography';

type Props = NativeStackScreenProps<RootStackParamList, 'Actor'>;

/** Room for the button rows above the photo. */
const CONTENT_TOP = 56;

export function ActorScreen({ navigation, route }: Props) {
  // The route's id, parsed once (null for one that is not an id).
  const dado = route.params?.actorId ?? '';
  const actorId = parsePersonId(dado);
  const datos = useActorData(actorId);
  const [orden, setOrden] = useState<OrdenFilmografia>(ORDEN_INICIAL);
  const [genero, setGenero] = useState<number | null>(null);
  const [menuAbierto, setMenuAbierto] = useState(false);
  useScreenTitle(datos.detalles?.name);
  const { t } = useLanguage();

  if (datos.cargando || !datos.idValido || actorId === null) {
    return (
      <DetailPage
        view={datos.cargando ? 'loading' : 'error'}
        errorMessage={t(
          catalogueFailure(datos.falla, 'persona')?.message ?? 'common.personNotFound',
        )}
        backIcon="chevron-back"
        barScrolls
        contentTop={CONTENT_TOP}
        contentGap={spacing.xxxl}
      />
    );
  }

  const { detalles, peliculas } = datos;
  const lista = filmografiaVisible(peliculas, orden, genero);
  const filtros = filtrosDeGenero(peliculas, t);
  const biografia = detalles?.biography ?? '';

  return (
    <DetailPage
      view="content"
      backIcon="chevron-back"
      // The buttons belong to the page and scroll away with it.
      barScrolls
      contentTop={CONTENT_TOP}
      contentGap={spacing.xxxl}
      barEnd={
        <View style={styles.barEnd}>
          <View style={styles.barRow}>
            <RoundIconButton
              icon="share-social-outline"
              label={t('movie.share')}
              onPress={() => void shareActor(actorId, nombreParaCompartir(detalles?.name, t))}
            />
            <RoundIconButton
              icon="home-outline"
              label={t('movie.home')}
              onPress={() => navigation.popToTop()}
            />
          </View>
          <RoundIconButton
            icon="options-outline"
            label={t('actor.sortAndFilter')}
            onPress={() => setMenuAbierto(true)}
          />
        </View>
      }
      overlay={
        <FilterSortMenu
          visible={menuAbierto}
          onClose={() => setMenuAbierto(false)}
          title={t('actor.sortBy')}
          options={opcionesOrden(t)}
          currentValue={orden}
          onSelect={(valor) => setOrden(valor === 'date' ? 'date' : 'popularity')}
          filters={filtros}
          currentFilter={genero ?? TODOS_LOS_GENEROS}
          onSelectFilter={(valor) => setGenero(generoElegido(valor))}
          filterTitle={t('actor.filterByGenre')}
        />
      }
    >
      {datos.error ? (
        <FailureNotice
          message={t(
            // A person the catalogue lacks gets the notice of a failed load, with its
            // retry: the page still shows what it has of the person.
            catalogueFailure(
              datos.falla?.kind === 'notFound' ? { ...datos.falla, kind: 'network' } : datos.falla,
              'persona',
            )?.message ?? 'common.personFailed',
          )}
          // A fresh page asks the catalogue again.
          onRetry={() => navigation.replace('Actor', { actorId: dado })}
        />
      ) : null}
      <ActorHeader detalles={detalles} />
      {biografia !== '' ? <ActorBiography biografia={biografia} /> : null}
      <ActorFilmography
        peliculas={lista}
        onPeliculaPress={(movieId) => {
          // An id of the catalogue's answer, parsed where it enters.
          const id = parseFilmId(movieId);
          if (id !== null) precargarPelicula(id);
          navigation.push('Pelicula', { movieId });
        }}
      />
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  barEnd: { alignItems: 'flex-end', gap: spacing.ml },
  barRow: { flexDirection: 'row', gap: spacing.ml },
});

// One participant's Movie Match: the count of matched films out of the
// target, the films matched so far, the card of the film to vote on (dragged,
// or decided with the two buttons or the arrow keys on the web), and what to
// do once every film has been voted on.

import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { ErrorView } from '@/components/ErrorView';
import { FailureNotice } from '@/components/FailureNotice';
import { useScreenTitle } from '@/components/useScreenTitle';
import { PressableArea } from '@/components/PressableArea';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { say, useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { useMovieMatch, type MovieMatchState } from '@/state/useMovieMatch';
import { useMovieMatchFilms } from '@/state/useMovieMatchFilms';
import { useUserPlatforms } from '@/state/useMovieData';
import { darkGlassSurface, GradientBackground, opacity, palette, spacing } from '@/theme';

import { MatchedFilms } from './match/MatchedFilms';
import { MatchFinish } from './match/MatchFinish';
import { SwipeCard, type SwipeCardHandle } from './match/SwipeCard';
import { tamanoTarjeta, votoDe, type Direccion } from './match/swipeRules';
import { useArrowKeys } from './match/useArrowKeys';
import { Icon } from '@/components/Icon';

/**
 * `useMovieMatch` supplies the match's state, and its `vista` decides what is drawn: two values
 * replace the whole screen with an error, the others keep the header and fill the area below it. A
 * decision takes one path whether it starts as a drag, a button or an arrow key: the `SwipeCard`
 * carries it out and reports through `onDecidida`, and just then is `votar` called with the film
 * and the vote. The next film arrives as a new `actual`, which mounts a fresh card. Once
 * `fin.tipo` leaves 'jugando', `MatchFinish` takes the place of the matched films, the card and
 * the buttons.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'MovieMatch'>;

const VOTE_BUTTON_SIZE = 72;

/**
 * All hooks are called before the two early returns for a missing or foreign match. A hook added
 * below them would run on some renders and not on others, which React does not allow.
 */
export function MovieMatchScreen({ navigation, route }: Props) {
  const { t } = useLanguage();
  const { matchId = '', chatId = '' } = route.params ?? {};
  const insets = useSafeAreaInsets();
  const ventana = useWindowDimensions();
  const estado = useMovieMatch(matchId, chatId);
  const { vista, actual, votar } = estado;
  // Just the missing match sets its own title; in every other state, a match of another chat
  // included, undefined is passed.
  useScreenTitle(vista === 'noEncontrado' ? t('chat.matchNotFound') : undefined);
  // Takes the matched ids together with the candidates, and its `peliculas` feed both the strip
  // above the card and the finish, so the two show the same films.
  const films = useMovieMatchFilms(estado.match?.matchedMovies ?? [], estado.candidatos);
  // Filled while a card is mounted and null otherwise. The card is keyed by film id, so each film
  // gets a new handle and no drag offset carries over from the previous one.
  const tarjeta = useRef<SwipeCardHandle>(null);
  const { misPlataformas, recargar: recargarPlataformas } = useUserPlatforms();
  // Reloads the platforms each time the screen gains focus, so a change made on another screen is
  // picked up on return.
  useFocusEffect(recargarPlataformas);
  const { fin } = estado;

  const volver = useCallback(() => {
    // There may be nothing to go back to, when this screen is the first in the stack. The chat of
    // this match is then opened instead, so closing always leads somewhere.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('ChatDetail', { chatId });
  }, [navigation, chatId]);
  const abrirPelicula = useCallback(
    (movieId: number) => navigation.navigate('Pelicula', { movieId }),
    [navigation],
  );
  // The card reports a direction and the vote is derived from it here: right gives 'yes' and left
  // gives 'no'. The film id comes from the card that was decided, not from `actual`, which may
  // have moved on by then.
  const decidida = useCallback(
    (movieId: number, direccion: Direccion) => votar(movieId, votoDe(direccion)),
    [votar],
  );
  // With no card shown the buttons and keys do nothing.
  const deslizar = (direccion: Direccion) => tarjeta.current?.deslizar(direccion);
  // The stack keeps this screen mounted beneath a film page opened from it. Without the focus test
  // the arrow keys would go on voting on the hidden card.
  const enFoco = useIsFocused();
  useArrowKeys(
    enFoco && vista === 'tarjeta',
    () => deslizar('left'),
    () => deslizar('right'),
  );

  if (vista === 'noEncontrado') {
    return (
      <GradientBackground style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <ErrorView
          title={t('chat.matchNotFound')}
          message={t('chat.matchNotFoundMessage')}
          onBack={volver}
        />
      </GradientBackground>
    );
  }

  // This match does exist but belongs to another chat. Returning here keeps the card and the
  // buttons from being rendered, so no vote can be cast.
  if (vista === 'ajeno') {
    return (
      <GradientBackground style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <ErrorView message={t('chat.matchNotHere')} onBack={volver} />
      </GradientBackground>
    );
  }

  return (
    <GradientBackground style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <View style={styles.header}>
        <RoundIconButton icon="close" label={t('common.close')} onPress={volver} />
        <View style={styles.count} accessibilityRole="header" aria-level={1}>
          <Text variant="caption" style={styles.countLabel}>
            {t('chat.matches')}
          </Text>
          <Text variant="heading" style={styles.countValue}>
            {`${estado.conteo} / ${estado.objetivo}`}
          </Text>
        </View>
        <View style={styles.headerSide} />
      </View>
      {estado.fallo ? (
        <View style={styles.fallo}>
          <FailureNotice message={t('chat.matchFailed')} onRetry={estado.reintentar} />
        </View>
      ) : null}
      {fin.tipo !== 'jugando' ? (
        <MatchFinish
          fin={fin}
          peliculas={films.peliculas}
          misPlataformas={misPlataformas}
          error={films.error && say(t, films.error)}
          onAbrir={abrirPelicula}
          onAgregar={(movieId) => void films.agregarPorVer(movieId)}
          onVolver={volver}
        />
      ) : (
        <>
          <MatchedFilms
            peliculas={films.peliculas}
            error={films.error && say(t, films.error)}
            onAbrir={abrirPelicula}
            onAgregar={(movieId) => void films.agregarPorVer(movieId)}
          />
          <View style={styles.cardArea}>
            {actual ? (
              <SwipeCard
                key={actual.id}
                ref={tarjeta}
                pelicula={actual}
                anchoVentana={ventana.width}
                size={tamanoTarjeta(ventana)}
                onDecidida={decidida}
                onInfo={() => abrirPelicula(actual.id)}
              />
            ) : (
              <SinTarjeta estado={estado} onVolver={volver} />
            )}
          </View>
          {actual ? (
            <Text variant="small" style={styles.voters} accessibilityLiveRegion="polite">
              {estado.votantes.length === 0
                ? t('chat.nobodyVoted')
                : t('chat.votedBy', {
                    names: estado.votantes.map((v) => v.nombre ?? t('chat.someone')).join(', '),
                  })}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <VoteButton direccion="left" onPress={() => deslizar('left')} />
            <VoteButton direccion="right" onPress={() => deslizar('right')} />
          </View>
        </>
      )}
    </GradientBackground>
  );
}

/**
 * Fills the card's place when there is no current film. The cases run from least to most known:
 * still loading, match failed, films failed to load, and last the message that nothing is left to
 * vote on.
 */
function SinTarjeta({ estado, onVolver }: { estado: MovieMatchState; onVolver: () => void }) {
  const { t } = useLanguage();
  if (estado.vista === 'cargando') return <Spinner size="page" />;
  // The notice above the card says why, with its retry.
  if (estado.vista === 'fallo') return null;
  const { falloCandidatos } = estado;
  // 'sinPeliculas' alone can simply mean that the list is empty. Only together with
  // `falloCandidatos` is it a failed load, and it then needs a retry rather than the "no films"
  // text.
  if (estado.vista === 'sinPeliculas' && falloCandidatos) {
    return (
      <View style={styles.empty}>
        <FailureNotice
          message={t('chat.filmsFailed')}
          // A request that was wrong in itself fails again however often it is sent.
          onRetry={falloCandidatos.kind === 'invalid' ? undefined : estado.reintentarCandidatos}
        />
        <Button
          label={t('chat.backToChat')}
          variant="glass"
          onPress={onVolver}
          style={styles.back}
        />
      </View>
    );
  }
  // Every `vista` not handled above ends here, and all but 'sinPeliculas' read as "voted on
  // everything". A new value of `vista` needs its own case before this line.
  const texto = t(estado.vista === 'sinPeliculas' ? 'chat.noFilms' : 'chat.votedAll');
  // With a count of 2 the hint points to the films listed above; with 0 there is no such list to
  // point to, so it speaks of the chat instead.
  const pista = t(estado.conteo > 0 ? 'chat.matchedAbove' : 'chat.resultsToChat');
  return (
    <View style={styles.empty}>
      <Icon name="sparkles" size="feature" color={palette.Amber} />
      <Text variant="lead" style={styles.emptyText}>
        {texto}
      </Text>
      <Text variant="body" style={styles.emptyHint}>
        {pista}
      </Text>
      <Button
        label={t('chat.backToChat')}
        variant="primary"
        onPress={onVolver}
        style={styles.back}
      />
    </View>
  );
}

/**
 * Knows nothing about votes or films: the direction sets its label, icon and colour, and pressing
 * it just asks the card to slide. The press has no effect when no card is mounted.
 */
function VoteButton({ direccion, onPress }: { direccion: Direccion; onPress: () => void }) {
  const si = direccion === 'right';
  const { t } = useLanguage();
  return (
    <PressableArea
      role="button"
      label={t(si ? 'chat.voteYes' : 'chat.voteNo')}
      onPress={onPress}
      style={({ pressed }) => [styles.vote, pressed && styles.pressed]}
    >
      <Icon
        name={si ? 'heart' : 'close'}
        size="vote"
        color={si ? palette.VoteYes : palette.VoteNo}
      />
    </PressableArea>
  );
}

/**
 * `headerSide` is an empty block opposite the close button: with `space-between`, the count is
 * centred only while both sides are equally wide, so its 42 has to follow that button's size. The
 * vote buttons are circles because their radius is half their side, 72 / 2 = 36.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  headerSide: { width: 42 },
  fallo: { paddingHorizontal: spacing.xl },
  count: { alignItems: 'center' },
  countLabel: { color: palette.TextSecondary, textTransform: 'uppercase', letterSpacing: 1 },
  countValue: { color: palette.White },
  voters: { color: palette.TextSecondary, textAlign: 'center', paddingHorizontal: spacing.xl },
  cardArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', gap: spacing.lg, padding: spacing.huge },
  emptyText: { color: palette.White, textAlign: 'center' },
  emptyHint: { color: palette.TextSecondary, textAlign: 'center' },
  back: { paddingHorizontal: spacing.huge },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: spacing.huge * 2,
    paddingVertical: spacing.xl,
  },
  vote: {
    ...darkGlassSurface,
    width: VOTE_BUTTON_SIZE,
    height: VOTE_BUTTON_SIZE,
    borderRadius: VOTE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: opacity.pressed },
});

// The frame of a detail page (a film, a person): the app background, a
// scrolling column of sections and a top bar with the round back button and
// the page's own buttons. While the page waits it shows the spinner, and on a
// failure the error view; both keep the back button, since the web build has
// no hardware back.
//
//   <DetailPage view={cargando ? 'loading' : 'content'} backIcon="arrow-back"
//     barEnd={<RoundIconButton icon="home-outline" label="Inicio" onPress={…} />}>
//     <MovieHeader … />
//   </DetailPage>
//
// Back returns to the page below, or to the main screen when the page was
// opened first (a shared link); the home button's `popToTop` is the page's own.

import type Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { memo, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  centredColumn,
  GradientBackground,
  PAGE_MAX_WIDTH,
  palette,
  spacing,
  useMontserrat,
} from '@/theme';

import { ErrorView } from './ErrorView';
import { RoundIconButton } from './RoundIconButton';
import { Spinner } from './Spinner';
import { useLanguage } from '@/i18n';

/** What the page shows: its sections, the spinner, the error, or only the bar. */
export type DetailPageView = 'content' | 'loading' | 'error' | 'blank';

interface Props {
  view: DetailPageView;
  errorMessage?: string | null;
  /** Offered in the error view when loading again may help. */
  onRetry?: () => void;
  backIcon: ComponentProps<typeof Ionicons>['name'];
  /** The buttons at the right of the top bar, shown with the content only. */
  barEnd?: ReactNode;
  /** Whether the bar scrolls away with the content instead of staying on top. */
  barScrolls?: boolean;
  /** Drawn behind the content (a film's backdrop). */
  background?: ReactNode;
  /** Where the content starts below the safe area. */
  contentTop: number;
  contentGap: number;
  /** Drawn over everything (dialogs, menus). */
  overlay?: ReactNode;
  children?: ReactNode;
}

const BAR_OFFSET = spacing.md;
/** The round buttons' height: the scrim reaches a little below them. */
const BAR_HEIGHT = 44;
/** Past this much scrolling, the content runs under the floating bar. */
const SCRIM_AFTER = spacing.xl;

/**
 * A page's answers land one by one while it waits: one that changes nothing
 * the waiting page shows (same view, same message) renders none of it again.
 */
export const DetailPage = memo(function DetailPage({
  view,
  errorMessage,
  onRetry,
  backIcon,
  barEnd,
  barScrolls = false,
  background,
  contentTop,
  contentGap,
  overlay,
  children,
}: Props) {
  // Pages opened from a link are the first to draw text: start the face here.
  useMontserrat();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { t } = useLanguage();
  // Once the content slides under the floating bar, a scrim keeps the two apart.
  const [scrolled, setScrolled] = useState(false);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const past = event.nativeEvent.contentOffset.y > SCRIM_AFTER;
    if (past !== scrolled) setScrolled(past);
  };

  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(CommonActions.navigate({ name: 'Main' }));
  };
  const barraArriba = { top: insets.top + BAR_OFFSET };
  const botonVolver = (
    <RoundIconButton icon={backIcon} label={t('common.goBack')} onPress={volver} />
  );
  const barStyle = [styles.bar, barScrolls && styles.barScrolls, barraArriba];

  const enContenido = view === 'content';
  const bar = (
    <View style={barStyle} pointerEvents="box-none">
      {botonVolver}
      {enContenido ? barEnd : null}
    </View>
  );
  let principal: ReactNode = null;
  if (view === 'loading') principal = <Spinner size="page" />;
  else if (view === 'error') {
    principal = <ErrorView message={errorMessage} onBack={volver} onRetry={onRetry} />;
  } else if (enContenido) {
    principal = (
      <ScrollView
        onScroll={barScrolls ? undefined : onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={[
          styles.content,
          {
            gap: contentGap,
            paddingTop: insets.top + contentTop,
            paddingBottom: insets.bottom + spacing.huge,
          },
        ]}
      >
        {barScrolls ? bar : null}
        {children}
      </ScrollView>
    );
  }
  // One arrangement for every view, so the content replaces the spinner and
  // the bar with its back button stays as it was.
  return (
    <GradientBackground>
      {enContenido ? background : null}
      {principal}
      {enContenido && !barScrolls && scrolled ? (
        <View
          style={[styles.scrim, { height: insets.top + BAR_OFFSET + BAR_HEIGHT + spacing.md }]}
          pointerEvents="none"
          testID="detail-page-scrim"
        />
      ) : null}
      {enContenido && barScrolls ? null : bar}
      {enContenido ? overlay : null}
    </GradientBackground>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, ...centredColumn(PAGE_MAX_WIDTH) },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.Scrim,
    borderBottomWidth: 1,
    borderBottomColor: palette.GlassBorder,
  },
  bar: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  barScrolls: { alignItems: 'flex-start', zIndex: 1 },
});

// The cast row: photo (or a person icon), name and character of each member
// in billing order; a tap opens the actor's page.

import { Image, StyleSheet, View } from 'react-native';

import { PageSection } from '@/components/PageSection';
import { palette, spacing } from '@/theme';
import { PressableArea } from '@/components/PressableArea';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { profileUrl } from '@/tmdb/images';
import type { CastMember } from '@/tmdb/types';

import { SideScrollRow } from './SideScrollRow';
import { Icon } from '@/components/Icon';

/**
 * Draws a fixed-width column for each cast member it receives, in the array's order, inside a row
 * that scrolls sideways. The order is the caller's, since nothing is sorted or cut here. A tap
 * passes both the id and the name upwards, and the component holds no state of its own.
 */
const PHOTO_SIZE = 72;
/**
 * Wider than the photo: 88 - 72 leaves 8 on each side of the centred circle, so names get a little
 * more room than the picture.
 */
const ITEM_WIDTH = 88;
const NAME_LINES = 2;

interface Props {
  reparto: readonly CastMember[];
  onActorPress: (actorId: number, actorName: string) => void;
}

export function MovieCast({ reparto, onActorPress }: Props) {
  const { t } = useLanguage();
  return (
    <PageSection title={t('movie.cast')}>
      <SideScrollRow>
        {reparto.map((miembro) => {
          // A falsy value here selects the icon branch below. That branch reuses the photo style,
          // so a member without a picture takes the same space and the names stay level.
          const foto = profileUrl(miembro.profile_path);
          return (
            <PressableArea
              // The same person may appear twice, in two roles.
              key={`${miembro.id}-${miembro.character}`}
              onPress={() => onActorPress(miembro.id, miembro.name)}
              role="button"
              label={miembro.name}
              style={styles.item}
            >
              {foto ? (
                <Image source={{ uri: foto }} style={styles.photo} />
              ) : (
                <View style={[styles.photo, styles.noPhoto]}>
                  <Icon name="person" size={PHOTO_SIZE / 2} color={palette.TextFaint} />
                </View>
              )}
              <Text variant="caption" style={styles.name} numberOfLines={NAME_LINES}>
                {miembro.name}
              </Text>
              <Text variant="micro" style={styles.character} numberOfLines={1}>
                {miembro.character}
              </Text>
            </PressableArea>
          );
        })}
      </SideScrollRow>
    </PageSection>
  );
}

/**
 * The radius is half the side, 72 / 2 = 36, which makes the square photo a circle. Change the size
 * through PHOTO_SIZE so that both stay in step, along with the icon, which is drawn at 36 too.
 */
const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH, alignItems: 'center', gap: spacing.xs },
  photo: {
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: palette.CardSurface,
  },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  name: { color: palette.White, textAlign: 'center' },
  character: { color: palette.TextFaint, textAlign: 'center' },
});

// The signed-in user's photo in a tab's header, which opens the profile: the
// photo filling the button, or a person icon while there is none. Square with
// soft corners and a light shadow, or round where the header's buttons are.
//
//   <ProfileButton foto={fotoPerfil} onPress={onPerfilClick} />

import { Image, StyleSheet } from 'react-native';

import { circle, iconSize, palette, radius, SHADOWS } from '@/theme';

import { HEADER_BUTTON_SIZE, type HeaderButtonShape } from './HeaderIconButton';
import { PressableArea } from './PressableArea';
import { useLanguage } from '@/i18n';
import { Icon } from './Icon';

const PERSON_ICON_SIZE = iconSize.xs;

interface Props {
  /** The photo's address; none shows the person icon. */
  foto?: string | null;
  onPress: () => void;
  shape?: HeaderButtonShape;
}

export function ProfileButton({ foto, onPress, shape = 'card' }: Props) {
  const size = HEADER_BUTTON_SIZE[shape];
  const { t } = useLanguage();
  return (
    <PressableArea
      role="button"
      label={t('common.profile')}
      onPress={onPress}
      style={[
        styles.button,
        { width: size, height: size },
        shape === 'round' ? { borderRadius: circle(size) } : styles.card,
      ]}
    >
      {foto ? (
        <Image source={{ uri: foto }} style={styles.photo} accessibilityIgnoresInvertColors />
      ) : (
        <Icon name="person" size={PERSON_ICON_SIZE} color={palette.TextSecondary} />
      )}
    </PressableArea>
  );
}

const styles = StyleSheet.create({
  button: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.CardSurface,
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  card: { borderRadius: radius.card, ...SHADOWS.macLight },
  photo: { width: '100%', height: '100%' },
});

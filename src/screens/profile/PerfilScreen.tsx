// The signed-in user's profile: photo, name and library figures, the two
// edits, the settings, the blocked users, signing out and sharing the app.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/backend/AuthProvider';
import { Button } from '@/components/Button';
import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { say, useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { shareAppInvitation } from '@/state/appInvitation';
import { useUserProfile } from '@/state/useUserProfile';
import { GradientBackground, palette, spacing } from '@/theme';

import { AvatarModal } from './AvatarModal';
import { LibraryTransferOptions } from './LibraryTransferOptions';
import { ProfileBackButton } from './ProfileBackButton';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileOptions } from './ProfileOptions';
import { ProfileStats } from './ProfileStats';
import { UsernameModal } from './UsernameModal';
import { profilePhotoAddress, shownPhoto } from './profilePhoto';
import { Icon } from '@/components/Icon';

/**
 * Shows the profile that `useUserProfile` loads and passes edits back to that hook, which also
 * supplies the success and error messages. Until there is a user document the screen is a spinner
 * or a failure with a retry; after that the full page stays, and later errors appear inside it.
 * The screen's own state is just which dialog is open. Other routes are reached through callbacks
 * given to the option cards, so those cards need no navigation of their own.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Perfil'>;

export function PerfilScreen({ navigation }: Props) {
  const { user, logout } = useAuth();
  const { t } = useLanguage();
  const insets = useSafeAreaInsets();
  const perfil = useUserProfile();
  // One flag for each dialog. They only switch visibility: both dialogs stay mounted once the
  // profile is loaded, so text typed before cancelling is still there on reopening.
  const [editingName, setEditingName] = useState(false);
  const [editingPhoto, setEditingPhoto] = useState(false);

  const { usuario, cargando, stats, error, mensaje } = perfil;

  // Placed after the hooks, which must run in the same order on every rendering. It tests the
  // document rather than `cargando`, so a reload with a profile already present doesn't replace
  // the page with a spinner. The back button is drawn in this branch too, which leaves a way out
  // when loading fails.
  if (!usuario) {
    return (
      <GradientBackground>
        {cargando ? (
          <Spinner size="page" label={t('profile.loading')} />
        ) : (
          <View style={styles.centred}>
            <Text variant="label" style={styles.errorText} accessibilityRole="alert">
              {error ? say(t, error) : t('profile.loadFailed')}
            </Text>
            <Button
              label={t('common.retry')}
              variant="primary"
              onPress={() => void perfil.recargar()}
              style={styles.retry}
            />
          </View>
        )}
        <ProfileBackButton />
      </GradientBackground>
    );
  }

  // Worked out below the guard because it needs the document. The avatar and the photo dialog
  // share this result, so the dialog starts with the address being shown, even if it came from the
  // account's `photoURL` and not from the document. With no address the dialog starts with empty
  // text.
  const address = profilePhotoAddress(usuario.fotoPerfil, user?.photoURL);

  // The back button comes after the scroll view so that it is drawn over it, and the large top
  // padding on top of the safe area keeps the avatar clear of it. Signing out only calls `logout`:
  // there is no confirmation and no navigation from here. An error or a message sits at the end of
  // the scrolled content, behind any open dialog.
  return (
    <GradientBackground>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingTop: insets.top + spacing.huge * 2,
            paddingBottom: insets.bottom + spacing.huge,
          },
        ]}
      >
        <ProfileAvatar photo={shownPhoto(address)} onPress={() => setEditingPhoto(true)} />

        <PressableArea
          role="button"
          label={t('profile.changeName', { name: usuario.username })}
          onPress={() => setEditingName(true)}
          style={styles.nameRow}
        >
          <Heading
            level={1}
            variant="headline"
            style={styles.name}
            // A very long name wraps once, then ends in an ellipsis.
            numberOfLines={2}
          >
            {usuario.username}
          </Heading>
          <Icon name="pencil" size="xs" color={palette.TextSecondary} />
        </PressableArea>

        <ProfileStats vistas={stats.vistas} porVer={stats.porVer} resenas={stats.resenas} />

        <ProfileOptions
          onAjustes={() => navigation.navigate('Ajustes')}
          onBloqueados={() => navigation.navigate('Bloqueados')}
          onLogout={() => void logout()}
        />

        <LibraryTransferOptions onImportar={() => navigation.navigate('ImportarBiblioteca')} />

        <Button
          label={t('share_app')}
          variant="glass"
          icon={<Icon name="share-social-outline" size="sm" color={palette.White} />}
          onPress={() => void shareAppInvitation(t('share_msg'), t('share_app'))}
        />

        {error ? (
          <Text variant="body" style={styles.errorText} accessibilityRole="alert">
            {say(t, error)}
          </Text>
        ) : null}
        {mensaje ? (
          <Text variant="body" style={styles.successText}>
            {say(t, mensaje)}
          </Text>
        ) : null}
      </ScrollView>
      <ProfileBackButton />

      <UsernameModal
        visible={editingName}
        initialValue={usuario.username}
        onClose={() => setEditingName(false)}
        onSave={perfil.handleUpdateUsername}
      />
      <AvatarModal
        visible={editingPhoto}
        initialValue={address ?? ''}
        onClose={() => setEditingPhoto(false)}
        onSave={perfil.handleUpdateAvatar}
      />
    </GradientBackground>
  );
}

/**
 * `flexShrink` on `name` makes a long name give way to the pencil icon beside it; without it the
 * text could push the icon off the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, gap: spacing.xxl },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.huge,
    gap: spacing.xl,
  },
  retry: { paddingHorizontal: spacing.huge },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
  },
  name: { color: palette.White, textAlign: 'center', flexShrink: 1 },
  errorText: { color: palette.ErrorRed, textAlign: 'center' },
  successText: { color: palette.SuccessGreen, textAlign: 'center' },
});

// The settings: the account (Google link, password, deletion), the streaming
// platforms, the language and the adult-content filter. Every change is
// stored at once; there is no save button.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { BlurView } from 'expo-blur';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/backend/AuthProvider';
import { Button } from '@/components/Button';
import { InputModal } from '@/components/InputModal';
import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Heading } from '@/components/Heading';
import { showAlert } from '@/platform/dialogs';
import type { ShownText } from '@/domain/shownText';
import { say, useLanguage } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import { useAccountActions } from '@/state/useAccountActions';
import { useAdultPreference } from '@/state/useAdultPreference';
import { usePlatformSelection } from '@/state/usePlatformSelection';
import { circle, GradientBackground, opacity, palette, spacing, useMontserrat } from '@/theme';

import { AccountSection } from './AccountSection';
import { AdultRow } from './AdultRow';
import { LanguageSection } from './LanguageSection';
import { PlatformsSection } from './PlatformsSection';
import { TmdbAttribution } from './TmdbAttribution';
import { Icon } from '@/components/Icon';

type Props = NativeStackScreenProps<RootStackParamList, 'Ajustes'>;

/**
 * Sets the back button's width and height and is also passed to circle() for its radius, so
 * changing this one number keeps the three in step.
 */
const BACK_SIZE = 42;

export function AjustesScreen({ navigation }: Props) {
  const { user } = useAuth();
  const { t, language, setLanguage } = useLanguage();
  const { loaded } = useMontserrat();
  const insets = useSafeAreaInsets();
  // With nobody signed in, user?.uid is undefined, so the hook has to be called with an id that
  // may not be there yet.
  const plataformas = usePlatformSelection(user?.uid);
  const adulto = useAdultPreference();
  // Turns a ShownText into a string in the current language. It is memoised on t, so
  // useAccountActions gets a new function when t changes and not on every render.
  const decir = useCallback((text: ShownText) => say(t, text), [t]);
  const cuenta = useAccountActions(t, decir);
  // Covers the first step of the password change. During the repeat this is false again, and the
  // dialog stays up because newPassword is not null.
  const [passwordShown, setPasswordShown] = useState(false);
  // The new password typed once, waiting for the repeat that confirms it.
  const [newPassword, setNewPassword] = useState<string | null>(null);
  // Opens the deletion dialog that asks for the password. An account with Google alone never sets
  // it, because eliminar sends it another way.
  const [deleteShown, setDeleteShown] = useState(false);

  useEffect(() => {
    console.log('--- AJUSTES MOUNTED ---');
  }, []);

  // Until the fonts are loaded the bare background stands in for the screen. This return has to
  // stay below every hook above it: React needs the same hooks in the same order on each render,
  // and returning earlier would change their number once loaded turns true.
  if (!loaded) return <GradientBackground />;

  const volver = () => navigation.goBack();
  // An account whose one sign-in is Google has no password to type, so it confirms through
  // confirmDeleteWithGoogle. Any other account gets the password dialog, whose confirm handler
  // calls deleteWithPassword.
  const eliminar = () => {
    if (cuenta.googleOnly) cuenta.confirmDeleteWithGoogle();
    else setDeleteShown(true);
  };

  // The header stands outside the ScrollView, so the back button stays in place while the sections
  // scroll under it. The top inset is added to the header and the bottom inset to the scrolled
  // content, which keeps both clear of the system bars. While an account action is busy, a spinner
  // heads the list and the delete button is disabled, so a second deletion can't be started from
  // it.
  return (
    <GradientBackground>
      <View style={[styles.header, { paddingTop: insets.top + spacing.md }]}>
        <PressableArea role="button" label={t('common.back')} onPress={volver} style={styles.back}>
          <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
          <Icon name="chevron-back" size="md" color={palette.White} />
        </PressableArea>
        <Heading level={1} variant="tabTitle" style={styles.title}>
          {t('settings')}
        </Heading>
      </View>

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.huge }]}
        keyboardShouldPersistTaps="handled"
      >
        {cuenta.busy ? <Spinner label={t('settings.busy')} /> : null}

        <AccountSection
          t={t}
          googleLinked={cuenta.googleLinked}
          onLink={() => void cuenta.linkGoogle()}
          onUnlink={cuenta.confirmUnlinkGoogle}
          onChangePassword={() => setPasswordShown(true)}
        />

        <PlatformsSection
          label={t('platforms')}
          providers={plataformas.shownProviders}
          selected={plataformas.selected}
          loading={plataformas.loadingProviders}
          search={plataformas.search}
          onSearch={plataformas.setSearch}
          onToggle={plataformas.togglePlataforma}
        />

        <LanguageSection label={t('language')} language={language} onChoose={setLanguage} />

        <AdultRow
          title={t('content_adult')}
          description={t('content_adult_desc')}
          value={adulto.incluirAdulto}
          onToggle={adulto.toggleAdulto}
        />

        <Button
          label={t('delete_account')}
          variant="primary"
          disabled={cuenta.busy}
          disabledOpacity={opacity.half}
          onPress={eliminar}
          style={styles.delete}
        />

        <TmdbAttribution />
      </ScrollView>

      {/* One dialog for both entries: it turns into the repeat in place. A second
          dialog opened while the first fades out loses what is typed into it in
          the web build once the first one goes. */}
      <InputModal
        visible={passwordShown || newPassword !== null}
        title={t('change_password')}
        placeholder={newPassword === null ? t('enter_password') : t('settings.repeatPassword')}
        onClose={() => {
          // Closing at either step has to clear both states. Clearing passwordShown alone would
          // leave the dialog open during the repeat, because a newPassword that is not null also
          // keeps it visible, and the typed password would stay in memory.
          setPasswordShown(false);
          setNewPassword(null);
        }}
        onConfirm={(text) => {
          // This update and the one that stores the password are batched into one render, so
          // visible stays true from the first step to the second: passwordShown turns false as
          // newPassword turns into the typed text. The dialog therefore never closes in between.
          setPasswordShown(false);
          const typed = newPassword;
          // Null means this is the first entry, a string means it is the repeat. For example,
          // "luna42" is stored first and the placeholder changes to the repeat; typing "luna43"
          // then shows the error, while typing "luna42" calls changePassword.
          if (typed === null) {
            // An empty first entry is not stored. Both states then say closed, so the dialog goes
            // away and the password is left as it was.
            if (text !== '') setNewPassword(text);
            return;
          }
          // Cleared before the comparison, so the dialog closes whether or not the two match, and
          // a new attempt starts again from the first entry. The value is still at hand in typed.
          setNewPassword(null);
          if (text !== typed) showAlert(t('error'), t('settings.passwordsDiffer'));
          else void cuenta.changePassword(typed);
        }}
      />
      <InputModal
        visible={deleteShown}
        title={t('delete_account')}
        message={t('confirm_delete')}
        placeholder={t('enter_password')}
        cancelText={t('cancel')}
        confirmText={t('delete')}
        destructive
        onClose={() => setDeleteShown(false)}
        onConfirm={(password) => {
          // The dialog closes before the deletion starts. Progress shows through cuenta.busy on
          // the page, and void marks that the promise is deliberately not awaited here.
          setDeleteShown(false);
          void cuenta.deleteWithPassword(password);
        }}
      />
    </GradientBackground>
  );
}

/**
 * The header's top padding is missing here because it depends on the inset and is set where the
 * header is rendered. The back button needs overflow hidden: its BlurView fills the whole square,
 * and without the clipping its corners would show outside the circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: circle(BACK_SIZE),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.GlassBorder,
  },
  title: { color: palette.White },
  content: { paddingHorizontal: spacing.xl, gap: spacing.xxl },
  delete: { backgroundColor: palette.DestructiveFill },
});

// The platforms section: the help box that explains the availability dots, and
// the searchable list of the region's providers, ticked where selected. The
// list scrolls inside the page and is never taller than 400 points.
import { Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { spaceKeyPresses } from '@/platform/webAria';
import { PressableArea } from '@/components/PressableArea';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import { posterUrl } from '@/tmdb/images';
import type { ProviderCatalogueEntry } from '@/tmdb/types';
import {
  AVAILABLE_RENT_COLOR,
  AVAILABLE_SUBSCRIPTION_COLOR,
  glassSurface,
  palette,
  radius,
  SELECTED_COLOR,
  spacing,
  textFace,
  typography,
} from '@/theme';

import { SettingsSection, sectionStyles } from './SettingsSection';
import { Icon } from '@/components/Icon';

/**
 * An upper limit, not a fixed height: a list with few rows takes just the room it needs, and a
 * longer one scrolls inside these 400 points.
 */
export const PROVIDER_LIST_MAX_HEIGHT = 400;
/**
 * Used for the logo and for the empty box that replaces a missing one, so the names line up in
 * both cases.
 */
const PROVIDER_LOGO_SIZE = 32;

/**
 * The parent owns everything the section shows. Providers are drawn as given, in their order, with
 * no filtering by search here, so the parent has to narrow the list itself. The numbers in
 * selected are provider_id values.
 */
interface Props {
  label: string;
  providers: readonly ProviderCatalogueEntry[];
  selected: readonly number[];
  loading: boolean;
  search: string;
  onSearch: (text: string) => void;
  onToggle: (id: number) => void;
}

/**
 * One sentence built from five translated parts, so that two of them can carry the colours they
 * explain. The nested Text elements keep it flowing as a single paragraph, and the explicit {' '}
 * pieces are needed because JSX drops the white space around line breaks, which would run the
 * words together.
 */
function HelpBox() {
  const { t } = useLanguage();
  return (
    <View style={styles.help}>
      <Icon name="information-circle-outline" size="sm" color={palette.TextSecondary} />
      <Text variant="body" style={styles.helpText}>
        {t('settings.helpBefore')}{' '}
        <Text
          weight="bold"
          style={{ color: AVAILABLE_SUBSCRIPTION_COLOR }}
          textKey="settings.helpGreen"
        />{' '}
        {t('settings.helpMiddle')}{' '}
        <Text weight="bold" style={{ color: AVAILABLE_RENT_COLOR }} textKey="settings.helpOrange" />{' '}
        {t('settings.helpAfter')}
      </Text>
    </View>
  );
}

/** The provider's logo beside its name; the row's name already says who it is. */
function ProviderLogo({ path }: { path: string | null | undefined }) {
  // A path left undefined is turned into null before posterUrl sees it. When no address comes
  // back, an empty box of the same size and background is drawn, so the row keeps its layout.
  const uri = posterUrl(path ?? null, 'w185');
  return uri ? (
    <Image source={{ uri }} style={styles.logo} aria-hidden testID="provider-logo" />
  ) : (
    <View style={styles.logo} />
  );
}

/**
 * The whole row is the checkbox, and the icon at its end is just the picture of its state. The row
 * doesn't remember the tick: onToggle reports the id, and checked comes back from the parent.
 */
function ProviderRow({
  provider,
  checked,
  onToggle,
}: {
  provider: ProviderCatalogueEntry;
  checked: boolean;
  onToggle: (id: number) => void;
}) {
  // onPress and spaceKeyPresses are given the same toggle, so a change to one has to be made to
  // the other, or press and keyboard would act differently. The checked state is stated both as
  // accessibilityState and as aria-checked, and both have to follow the same value.
  return (
    <PressableArea
      role="checkbox"
      label={provider.provider_name}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onToggle(provider.provider_id)}
      {...spaceKeyPresses(() => onToggle(provider.provider_id), false)}
      style={({ pressed }) => [styles.providerRow, pressed && sectionStyles.pressed]}
    >
      <ProviderLogo path={provider.logo_path} />
      <Text variant="label" style={[sectionStyles.title, styles.grow]}>
        {provider.provider_name}
      </Text>
      <Icon
        name={checked ? 'checkbox' : 'square-outline'}
        size="md"
        color={checked ? SELECTED_COLOR : palette.TextFaint}
      />
    </PressableArea>
  );
}

/**
 * The search field is controlled: its text is the search prop, so what is typed shows once
 * onSearch has updated the parent. The ticks work the same way through onToggle and selected.
 */
export function PlatformsSection({
  label,
  providers,
  selected,
  loading,
  search,
  onSearch,
  onToggle,
}: Props) {
  const { t } = useLanguage();
  // The list sits inside the page's own ScrollView, and Android needs nestedScrollEnabled for the
  // inner one to scroll. With keyboardShouldPersistTaps set to handled, a tap on a row while the
  // keyboard is open ticks it at once instead of just closing the keyboard. While loading, the
  // spinner replaces the rows but the search field stays usable. With selected as [8, 119], the
  // rows whose provider_id is 8 or 119 are ticked; with no providers, the box under the field is
  // empty.
  return (
    <SettingsSection label={label}>
      <HelpBox />
      <View style={styles.box}>
        <TextInput
          value={search}
          onChangeText={onSearch}
          placeholder={t('settings.searchPlatform')}
          placeholderTextColor={palette.TextFaint}
          accessibilityLabel={t('settings.searchPlatform')}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.search, textFace]}
        />
        <ScrollView
          style={styles.list}
          nestedScrollEnabled
          keyboardShouldPersistTaps="handled"
          testID="provider-list"
        >
          {loading ? (
            <Spinner label={t('settings.loadingPlatforms')} style={styles.spinner} />
          ) : (
            providers.map((provider) => (
              <ProviderRow
                key={provider.provider_id}
                provider={provider}
                checked={selected.includes(provider.provider_id)}
                onToggle={onToggle}
              />
            ))
          )}
        </ScrollView>
      </View>
    </SettingsSection>
  );
}

/**
 * In search the order matters: color and the radius come after the two spreads, so they win over
 * any value of the same name in them. The logo's background is what shows when there is no image.
 */
const styles = StyleSheet.create({
  help: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.xl,
    alignItems: 'flex-start',
  },
  helpText: { flex: 1, color: palette.TextSecondary, lineHeight: 20 },
  box: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.GlassBorder,
    padding: spacing.lg,
    gap: spacing.md,
  },
  search: {
    ...glassSurface,
    ...typography.label,
    color: palette.White,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  list: { maxHeight: PROVIDER_LIST_MAX_HEIGHT },
  spinner: { marginVertical: spacing.xl },
  providerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.ml,
    gap: spacing.md,
  },
  grow: { flex: 1 },
  logo: {
    width: PROVIDER_LOGO_SIZE,
    height: PROVIDER_LOGO_SIZE,
    borderRadius: radius.sm,
    backgroundColor: palette.GlassWhite,
  },
});

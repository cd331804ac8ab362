// The language section: the current language's name and the two buttons that
// switch it, the current one highlighted.
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { useLanguage } from '@/i18n';
import type { Language } from '@/i18n';
import { palette, radius, spacing } from '@/theme';

import { SettingsSection, sectionStyles } from './SettingsSection';
import { Icon } from '@/components/Icon';

/**
 * The order here is the order of the buttons. The labels are fixed text, not translation keys, so
 * they read the same in both languages; code is what onChoose receives.
 */
const CHOICES: readonly { code: Language; label: string }[] = [
  { code: 'es', label: 'ES' },
  { code: 'en', label: 'EN' },
];

interface Props {
  label: string;
  language: Language;
  onChoose: (language: Language) => void;
}

/**
 * Holds no state of its own. A press calls onChoose with the button's code, and the highlight
 * moves once the parent passes the new language back down.
 */
export function LanguageSection({ label, language, onChoose }: Props) {
  const { t } = useLanguage();
  // The name has two cases: 'es' gives settings.spanish and anything else gives settings.english.
  // With 'en', the row reads settings.english and the EN button is primary and selected while ES
  // stays glass. A third language would need its own name here as well as an entry in CHOICES.
  return (
    <SettingsSection label={label}>
      <View style={sectionStyles.row}>
        <Icon name="language-outline" size="md" color={palette.White} />
        <Text variant="lead" style={[sectionStyles.title, styles.grow]}>
          {t(language === 'es' ? 'settings.spanish' : 'settings.english')}
        </Text>
        <View style={styles.choices}>
          {CHOICES.map(({ code, label: text }) => (
            <Button
              key={code}
              label={text}
              variant={language === code ? 'primary' : 'glass'}
              selected={language === code}
              onPress={() => onChoose(code)}
              labelVariant="small"
              style={styles.choice}
            />
          ))}
        </View>
      </View>
    </SettingsSection>
  );
}

/**
 * grow gives the name all the free width of the row, which pushes the two buttons to its right
 * edge.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  choices: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.sm,
  },
});

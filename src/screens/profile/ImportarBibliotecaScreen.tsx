// The route `ImportarBiblioteca`: a film diary export brought into the
// library. The user picks the file, sees the plan (added, updated, left
// alone, and the rows that matched no film or several), confirms, follows
// the writing (which can be stopped) and may keep a report of what was left out.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { PageSection } from '@/components/PageSection';
import { RoundIconButton } from '@/components/RoundIconButton';
import { Spinner } from '@/components/Spinner';
import { Text } from '@/components/Text';
import { Heading } from '@/components/Heading';
import { useLanguage } from '@/i18n';
import type { TranslationKey } from '@/i18n';
import type { RootStackParamList } from '@/navigation/routes';
import type { ImportFailure } from '@/state/useLibraryImport';
import { useLibraryImport } from '@/state/useLibraryImport';
import { GradientBackground, palette, radius, spacing } from '@/theme';

/**
 * Draws one import from start to finish, with the state held in `useLibraryImport` and
 * `phase.kind` deciding which blocks show. A run goes from idle through reading and matching to a
 * plan, then writing and done, while a failure brings the chooser back with its message. The plan
 * comes apart from the phase and can be null, so blocks that read it test both. Choices made on
 * the plan (lowest mark, replaced ratings, picked films) go straight back to the hook, and the
 * screen holds no state of its own.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'ImportarBiblioteca'>;

/**
 * Typed over the whole `ImportFailure` union, so a failure kind added to the hook stops the build
 * here until it has a text. The failed phase looks its message up directly, with no fallback for
 * an unknown kind.
 */
const FAILURE_TEXT: Record<ImportFailure, TranslationKey> = {
  empty: 'transfer.errorEmpty',
  'no-films-files': 'transfer.errorNoFiles',
  'not-csv': 'transfer.errorNotCsv',
  'no-name-column': 'transfer.errorNoName',
  read: 'transfer.errorRead',
  search: 'transfer.errorSearch',
};

/**
 * Texts for the report's reason column, handed to `saveReport` as a lookup. `satisfies` checks
 * that the values are real translation keys while keeping the exact property names, so indexing by
 * a reason that has no entry here is a type error. The `leftOut` key is a single reason, unlike
 * the `leftOut` count in the screen, which adds up four lists.
 */
const REASON_TEXT = {
  unmatched: 'transfer.reasonUnmatched',
  ambiguous: 'transfer.reasonAmbiguous',
  leftOut: 'transfer.reasonLeftOut',
  failed: 'transfer.reasonFailed',
  noName: 'transfer.reasonNoName',
} as const satisfies Record<string, TranslationKey>;

/**
 * Takes the first four characters, so the date must start with its year: '1999-03-31' gives
 * '1999'.
 */
const yearOf = (date: string) => date.slice(0, 4);

/**
 * Shared by matching, writing and the finished run. Assistive technology gets the raw counts
 * through the aria values, while the fill is drawn from a rounded percentage: 7 of 9 is announced
 * as 7 out of 9 and drawn 78% wide.
 */
function ProgressBar({ done, total, label }: { done: number; total: number; label: string }) {
  // With nothing to do the bar is full; dividing 0 by 0 would give NaN and an invalid width.
  // Nothing clamps the share, so callers keep `done` within `total`.
  const share = total === 0 ? 1 : done / total;
  return (
    <View
      style={styles.bar}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={done}
    >
      <View style={[styles.barFill, { width: `${Math.round(share * 100)}%` }]} />
    </View>
  );
}

/**
 * The blocks are separate conditions rather than one switch because several of them outlive a
 * phase: the three plan counts stay through plan, writing and done, and the report button shows in
 * plan and again in done. When adding a phase, go through each condition, since one that matches
 * none of them leaves only the header, the intro and the file name.
 */
export function ImportarBibliotecaScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const { t } = useLanguage();
  const imp = useLibraryImport();
  // Held in constants so that a test on `phase.kind` narrows the type, which is what allows
  // `phase.progress`, `phase.failure` and `phase.outcome` to be read further down.
  const { phase, plan } = imp;
  // Films the confirmation would write. Unchanged films don't count: 12 adds, 3 updates and 40
  // unchanged give 15, the number shown on the confirm button. At 0 that button gives way to a
  // note that there is nothing to write.
  const toWrite = plan ? plan.adds.length + plan.updates.length : 0;
  // Rows that will not reach the library as things stand, which decides whether a report is
  // offered. Ambiguous rows count until they are settled, and unchanged films don't, as the
  // library already has them. With 2 unmatched, 1 ambiguous, 0 skipped and 1 failed it is 4; at 0
  // the report button is hidden.
  const leftOut = plan
    ? plan.unmatched.length + plan.ambiguous.length + plan.skipped.length + plan.failed.length
    : 0;

  // One element used in two places: near the top when idle, failed or done, and below the confirm
  // button when a plan is shown. It is absent while reading, matching or writing, so no second
  // file can be chosen from here during those. It is the primary button only when idle, which
  // leaves the confirm button as the one primary action of a plan.
  const chooser = (
    <Button
      label={
        phase.kind === 'idle' || phase.kind === 'failed'
          ? t('transfer.pick')
          : t('transfer.another')
      }
      variant={phase.kind === 'idle' ? 'primary' : 'glass'}
      onPress={() => void imp.choose()}
    />
  );

  // Ambiguous rows are settled by `item.key`: a candidate's button picks that film, and `null`
  // leaves the row out. Progress objects are spread both into the translations and into
  // `ProgressBar`, so their field names must suit the two. Once done, the bar counts each handled
  // film, whether written, kept or failed: 6 written, 1 kept and 1 failed of 10 draw 80%, so a
  // stopped run shows how far it got. The report callback translates each reason here, which keeps
  // the chosen language out of the hook's call.
  return (
    <GradientBackground style={{ paddingTop: insets.top + spacing.lg }}>
      <View style={styles.header}>
        <RoundIconButton
          icon="chevron-back"
          label={t('transfer.back')}
          onPress={navigation.goBack}
        />
        <Heading level={1} variant="tabTitle" style={styles.title}>
          {t('transfer.title')}
        </Heading>
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.huge }]}
      >
        <Text variant="body" style={styles.text}>
          {t('transfer.intro')}
        </Text>
        {imp.fileName ? (
          <Text variant="caption" style={styles.faint}>
            {imp.fileName}
          </Text>
        ) : null}

        {phase.kind === 'idle' || phase.kind === 'failed' || phase.kind === 'done' ? chooser : null}

        {phase.kind === 'failed' ? (
          <Text variant="label" style={styles.error} accessibilityRole="alert">
            {t(FAILURE_TEXT[phase.failure])}
          </Text>
        ) : null}

        {phase.kind === 'reading' ? <Spinner label={t('transfer.reading')} /> : null}

        {phase.kind === 'matching' ? (
          <View style={styles.block}>
            <Text variant="label" style={styles.text}>
              {t('transfer.matching', { ...phase.progress })}
            </Text>
            <ProgressBar
              {...phase.progress}
              label={t('transfer.matching', { ...phase.progress })}
            />
          </View>
        ) : null}

        {plan && (phase.kind === 'plan' || phase.kind === 'writing' || phase.kind === 'done') ? (
          <View style={styles.block}>
            <View style={styles.counts}>
              <Text variant="lead" style={styles.text}>
                {t('transfer.planAdds', { count: plan.adds.length })}
              </Text>
              <Text variant="lead" style={styles.text}>
                {t('transfer.planUpdates', { count: plan.updates.length })}
              </Text>
              <Text variant="lead" style={styles.text}>
                {t('transfer.planUnchanged', { count: plan.unchanged.length })}
              </Text>
            </View>
          </View>
        ) : null}

        {plan && phase.kind === 'plan' ? (
          <>
            <Text variant="body" style={styles.text}>
              {t('transfer.rounding')}
            </Text>
            <View style={styles.block} role="radiogroup" aria-label={t('transfer.lowestLabel')}>
              <Text variant="label" style={styles.text}>
                {t('transfer.lowestLabel')}
              </Text>
              <View style={styles.row}>
                <Button
                  label={t('transfer.lowestNefasta')}
                  variant="glass"
                  selected={imp.lowest === 'nefasta'}
                  onPress={() => imp.setLowest('nefasta')}
                />
                <Button
                  label={t('transfer.lowestOneStar')}
                  variant="glass"
                  selected={imp.lowest === 'one-star'}
                  onPress={() => imp.setLowest('one-star')}
                />
              </View>
            </View>
            <Button
              label={t('transfer.replaceRatings')}
              variant="glass"
              selected={imp.replaceRatings}
              onPress={() => imp.setReplaceRatings(!imp.replaceRatings)}
            />

            {plan.ambiguous.length > 0 ? (
              <PageSection title={t('transfer.ambiguousTitle', { count: plan.ambiguous.length })}>
                <Text variant="caption" style={styles.faint}>
                  {t('transfer.ambiguousHint')}
                </Text>
                {plan.ambiguous.map(({ item, candidates }) => (
                  <View key={item.key} style={styles.card}>
                    <Text variant="label" style={styles.text}>
                      {item.year ? `${item.name} (${item.year})` : item.name}
                    </Text>
                    <View style={styles.row}>
                      {candidates.map((film) => (
                        <Button
                          key={film.id}
                          label={`${film.title} (${yearOf(film.release_date)})`}
                          variant="surface"
                          onPress={() => imp.pick(item.key, film)}
                        />
                      ))}
                      <Button
                        label={t('transfer.leaveOut')}
                        variant="text"
                        onPress={() => imp.pick(item.key, null)}
                      />
                    </View>
                  </View>
                ))}
              </PageSection>
            ) : null}

            {plan.unmatched.length > 0 ? (
              <PageSection title={t('transfer.unmatchedTitle', { count: plan.unmatched.length })}>
                {plan.unmatched.map((item) => (
                  <Text key={item.key} variant="body" style={styles.text}>
                    {item.year ? `${item.name} (${item.year})` : item.name}
                  </Text>
                ))}
              </PageSection>
            ) : null}

            {plan.failed.length > 0 ? (
              <PageSection title={t('transfer.failedTitle', { count: plan.failed.length })}>
                {plan.failed.map((item) => (
                  <Text key={item.key} variant="body" style={styles.text}>
                    {item.name}
                  </Text>
                ))}
              </PageSection>
            ) : null}

            {toWrite > 0 ? (
              <Button
                label={`${t('transfer.confirm')} (${toWrite})`}
                variant="primary"
                onPress={() => void imp.confirm()}
              />
            ) : (
              <Text variant="label" style={styles.text}>
                {t('transfer.nothingToWrite')}
              </Text>
            )}
            {chooser}
          </>
        ) : null}

        {phase.kind === 'writing' ? (
          <View style={styles.block}>
            <Text variant="label" style={styles.text}>
              {t('transfer.writing', { ...phase.progress })}
            </Text>
            <ProgressBar {...phase.progress} label={t('transfer.progressLabel')} />
            <Button label={t('transfer.stop')} variant="glass" onPress={imp.stop} />
          </View>
        ) : null}

        {phase.kind === 'done' ? (
          <View style={styles.block}>
            <ProgressBar
              done={phase.outcome.written + phase.outcome.kept + phase.outcome.failed.length}
              total={phase.total}
              label={t('transfer.progressLabel')}
            />
            <Text variant="label" style={styles.success} accessibilityRole="alert">
              {phase.outcome.stopped
                ? t('transfer.stopped', { written: phase.outcome.written, total: phase.total })
                : t('transfer.done', { written: phase.outcome.written })}
            </Text>
            {phase.outcome.kept > 0 ? (
              <Text variant="label" style={styles.text}>
                {t('transfer.keptNote', { count: phase.outcome.kept })}
              </Text>
            ) : null}
            {phase.outcome.failed.length > 0 ? (
              <Text variant="label" style={styles.error}>
                {t('transfer.writeFailed', { count: phase.outcome.failed.length })}
              </Text>
            ) : null}
          </View>
        ) : null}

        {plan && leftOut > 0 && (phase.kind === 'plan' || phase.kind === 'done') ? (
          <Button
            label={t('transfer.saveReport')}
            variant="glass"
            onPress={() => void imp.saveReport((reason) => t(REASON_TEXT[reason]))}
          />
        ) : null}
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * `overflow: 'hidden'` on `bar` clips the square-ended fill to the track's rounded ends.
 * `flexShrink` lets a long title wrap beside the back button instead of running past the edge, and
 * `flexWrap` in `row` moves candidate buttons onto further lines when an ambiguous film has many.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.lg,
  },
  title: { color: palette.White, flexShrink: 1 },
  content: { paddingHorizontal: spacing.xl, gap: spacing.xl },
  block: { gap: spacing.md },
  counts: { gap: spacing.xs },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: palette.GlassWhite,
  },
  text: { color: palette.White },
  faint: { color: palette.TextSecondary },
  error: { color: palette.ErrorRed },
  success: { color: palette.SuccessGreen },
  bar: {
    height: spacing.md,
    borderRadius: radius.round,
    backgroundColor: palette.GlassWhite,
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: palette.AccentColor },
});

// The report of what an import left out, as a CSV the user can keep: each
// row's name, year, the files it came from and why it was not imported.

import type { ExportParsers } from './parsers';
import type { ImportPlan } from './plan';
import type { RejectedRow } from './exportRows';

export type LeftOutReason = 'unmatched' | 'ambiguous' | 'leftOut' | 'failed' | 'noName';

export function leftOutReportCsv(
  plan: Pick<ImportPlan, 'unmatched' | 'ambiguous' | 'skipped' | 'failed'>,
  rejected: readonly RejectedRow[],
  reasonText: (reason: LeftOutReason) => string,
  { papa }: Pick<ExportParsers, 'papa'>,
): string {
  const data: string[][] = [];
  const add = (reason: LeftOutReason) => (item: ImportPlan['unmatched'][number]) =>
    data.push([
      item.name,
      item.year === undefined ? '' : String(item.year),
      item.sources.map((s) => `${s.file}.csv:${s.line}`).join(' '),
      reasonText(reason),
    ]);
  plan.unmatched.forEach(add('unmatched'));
  plan.ambiguous.forEach(({ item }) => add('ambiguous')(item));
  plan.skipped.forEach(add('leftOut'));
  plan.failed.forEach(add('failed'));
  for (const row of rejected)
    data.push(['', '', `${row.file}.csv:${row.line}`, reasonText('noName')]);
  return papa.unparse({ fields: ['Name', 'Year', 'Files', 'Reason'], data }, { newline: '\n' });
}

// Version texts come from build metadata and from a document typed by hand by
// the backend's operators, so the comparison is forgiving: every part keeps
// only its digits (3-beta counts 3, 3b4 counts 34) and a missing or empty part
// counts 0 (1.2 equals 1.2.0).

export type VersionOrder = 'older' | 'equal' | 'newer';

/** The digits of one dotted part, without leading zeros ("" for zero). */
function partDigits(part: string | undefined): string {
  return (part ?? '').replace(/[^0-9]/g, '').replace(/^0+/, '');
}

/**
 * Compares two digit strings without leading zeros as whole numbers. Done on
 * the text so that parts longer than a double's exact range still compare
 * exactly.
 */
function compareDigits(a: string, b: string): number {
  if (a.length !== b.length) return a.length < b.length ? -1 : 1;
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** How the installed version stands against the required one. */
export function compareVersions(installed: string, required: string): VersionOrder {
  const a = installed.split('.');
  const b = required.split('.');
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    const order = compareDigits(partDigits(a[i]), partDigits(b[i]));
    if (order !== 0) return order < 0 ? 'older' : 'newer';
  }
  return 'equal';
}

export function isOlder(installed: string, required: string): boolean {
  return compareVersions(installed, required) === 'older';
}

/*
 * Checks how the hand-edited configuration document and the app's own name and version become the
 * values the gate compares. Both functions take plain data, so each row gives an input and the
 * exact reading expected, including the fallbacks for missing or blank values.
 */
import { buildInfoFrom } from './buildInfo';
import { readConfig, type UpdateMode } from './updateConfig';

describe('readConfig', () => {
  const full = {
    min_version: '1.5.0',
    download_url: 'https://example.com/prod.apk',
    min_version_test: '2.0.0',
    download_url_test: 'https://example.com/test.apk',
  };

  // Blanks are trimmed from the stored name and the value alike. A missing, null or blank version
  // falls back to 0.0.0, which blocks nobody, while a missing address stays undefined so that the
  // caller keeps the one it already holds.
  it.each<[string, Record<string, unknown>, UpdateMode, string, string | undefined]>([
    [
      'production fields in production',
      full,
      'production',
      '1.5.0',
      'https://example.com/prod.apk',
    ],
    ['test fields in a test build', full, 'test', '2.0.0', 'https://example.com/test.apk'],
    ['a test build ignores min_version', { min_version: '9.0.0' }, 'test', '0.0.0', undefined],
    ['a name with a trailing blank', { 'min_version ': '1.2' }, 'production', '1.2', undefined],
    ['a name with blanks around it', { ' download_url ': 'u' }, 'production', '0.0.0', 'u'],
    ['a number as version', { min_version: 2 }, 'production', '2', undefined],
    ['blanks only', { min_version: '   ', download_url: '  ' }, 'production', '0.0.0', undefined],
    ['a value with blanks around it', { min_version: ' 1.3 ' }, 'production', '1.3', undefined],
    ['no fields', {}, 'production', '0.0.0', undefined],
    ['a null value', { min_version: null }, 'production', '0.0.0', undefined],
  ])('%s', (_name, data, mode, version, url) => {
    const reading = readConfig(data, mode);
    expect(reading.requiredVersion).toBe(version);
    expect(reading.downloadUrl).toBe(url);
  });

  // Both names trim to min_version, so the order of the object's keys decides: 1.1 wins although
  // 1.2 is higher.
  it('takes the first stored name that matches when several do', () => {
    expect(
      readConfig({ 'min_version ': '1.1', ' min_version': '1.2' }, 'production'),
    ).toMatchObject({
      requiredVersion: '1.1',
      rawVersion: '1.1',
    });
  });
});

describe('buildInfoFrom', () => {
  // The name must match exactly, so another case or a trailing blank gives production mode, and
  // with it the production minimum.
  it.each([
    ['FendaroTest', '1.2.0', 'test', '1.2.0'],
    ['Fendaro Test', '1.2.0', 'test', '1.2.0'],
    ['Fendaro', '1.2.0', 'production', '1.2.0'],
    ['fendaro test', '1.2.0', 'production', '1.2.0'],
    ['Fendaro Test ', '1.2.0', 'production', '1.2.0'],
    [undefined, undefined, 'production', '1.0.0'],
    ['Fendaro', '', 'production', '1.0.0'],
  ])('name %p, version %p: %s mode, installed %s', (name, version, mode, installed) => {
    expect(buildInfoFrom(name, version)).toEqual({
      appName: name ?? '',
      installedVersion: installed,
      mode,
    });
  });
});

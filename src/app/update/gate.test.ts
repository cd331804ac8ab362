/*
 * Checks the update gate's rules as plain function calls, with no rendering or listener: what to
 * show for a required version, when a notice is due and how the badge line reads.
 */
import { gateView, updateBadgeText, updateNotice } from './gate';

describe('gateView', () => {
  // 1.9.5 against 1.10.0 is blocked because the parts compare as numbers, 9 below 10; compared as
  // plain text, 1.9.5 would pass as newer.
  it.each([
    ['1.0.0', undefined, 'loading'],
    ['1.0.0', '0.0.0', 'open'],
    ['1.2.0', '1.2', 'open'],
    ['1.9.5', '1.10.0', 'blocked'],
    ['2.0.0', '1.10.0', 'open'],
  ] as const)('installed %s, required %p: %s', (installed, required, view) => {
    expect(gateView(installed, required)).toBe(view);
  });
});

describe('updateNotice', () => {
  const url = 'https://example.com/app.apk';

  it('announces a newly required version with its download address', () => {
    expect(updateNotice('1.0.0', '2.0.0', url, undefined)).toEqual({
      title: '🚀 ¡Nueva versión disponible!',
      body: 'La versión 2.0.0 ya está lista. Instálala para no perderte nada.',
      data: { url },
    });
  });

  // The rows follow the three early returns of updateNotice in order. In the last one 1.0.0 is
  // still older than 2.0.0, so only the remembered version silences the notice.
  it.each([
    ['no required version yet', '1.0.0', undefined, undefined],
    ['the installed version is enough', '2.0.0', '2.0.0', undefined],
    ['this version was already announced', '1.0.0', '2.0.0', '2.0.0'],
  ])('posts nothing when %s', (_why, installed, required, last) => {
    expect(updateNotice(installed, required, url, last)).toBeUndefined();
  });

  it('announces a higher version after an earlier one', () => {
    expect(updateNotice('1.0.0', '3.0.0', url, '2.0.0')?.body).toContain('3.0.0');
  });
});

describe('updateBadgeText', () => {
  it.each([
    ['production', 'MODO PRODUCCIÓN • Tu versión: 1.9.5  →  Requerida: 1.10.0'],
    ['test', 'MODO TESTER • Tu versión: 1.9.5  →  Requerida: 1.10.0'],
  ] as const)('%s', (mode, text) => {
    expect(updateBadgeText(mode, '1.9.5', '1.10.0')).toBe(text);
  });
});

/*
 * Checks the address pattern on its own, then that `openUrl` applies it before reaching the system
 * opener, which is watched through a spy.
 */
import * as Linking from 'expo-linking';

import { openUrl } from './linking';
import { isOpenableUrl } from './linking.shared';

describe('isOpenableUrl', () => {
  it.each([
    ['https://fendaro.example/descargas/app.apk', true],
    ['http://localhost:8081/share?type=movie&id=603', true],
    ['  https://fendaro.example  ', true],
    ['HTTPS://FENDARO.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['JavaScript://%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://', false],
    ['https:// spaced.example', false],
    ['fendaro.example', false],
    ['', false],
  ])('%p → %p', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });
});

describe('openUrl', () => {
  // The system opener is Android's; it is only watched here.
  afterEach(() => jest.restoreAllMocks());

  it('hands a web address to the system opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openUrl(' https://fendaro.example/app.apk ');
    expect(open).toHaveBeenCalledWith('https://fendaro.example/app.apk');
  });

  it('refuses any other address without opening it', async () => {
    // No replacement result is given here, so the rejection has to come before the opener is
    // called.
    const open = jest.spyOn(Linking, 'openURL');
    await expect(openUrl('javascript:alert(1)')).rejects.toThrow('Dirección no válida');
    expect(open).not.toHaveBeenCalled();
  });
});

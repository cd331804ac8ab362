/*
 * Passes plain objects to readConfig, so the process environment plays no part, and gives the
 * resulting origin lists to originAllowed to see what the port wildcard lets through.
 */
import { originAllowed, readConfig } from './config';

describe('allowed origins', () => {
  const allowed = readConfig({}).allowedOrigins;

  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['http://localhost:8081', true],
    ['http://127.0.0.1:41234', true],
    // React Native names the server it connects to: from the Android emulator, the host's alias.
    ['http://10.0.2.2:8787', true],
    ['http://localhost', false],
    ['http://localhost:8081.malo.example', false],
    ['http://localhost.malo.example:8081', false],
    ['https://malo.example', false],
    ['http://10.0.2.3:8787', false],
  ])('origin %s → %s', (origin, expected) => {
    // A port that runs on into a host name passes the prefix check, but "8081.malo.example" is not
    // all digits.
    expect(originAllowed(origin, allowed)).toBe(expected);
  });

  it('reads a list of its own and refuses a bad bound', () => {
    const config = readConfig({ DOCSERVER_ALLOWED_ORIGINS: 'https://app.example, http://x:*' });
    expect(config.allowedOrigins).toEqual(['https://app.example', 'http://x:*']);
    expect(originAllowed('http://x:3', config.allowedOrigins)).toBe(true);
    // A configured list replaces the defaults, so localhost is now refused.
    expect(originAllowed('http://localhost:8081', config.allowedOrigins)).toBe(false);
    // 0 is below the minimum of 1; "mucho" fails the digits test.
    expect(() => readConfig({ DOCSERVER_MAX_LISTENERS: '0' })).toThrow(/DOCSERVER_MAX_LISTENERS/);
    expect(() => readConfig({ DOCSERVER_MAX_IN_FLIGHT: 'mucho' })).toThrow(
      /DOCSERVER_MAX_IN_FLIGHT/,
    );
  });
});

import { originAllowed, readConfig } from './config';

describe('allowed origins', () => {
  const allowed = readConfig({}).allowedOrigins;

  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, undefined, true],
    ['http://localhost:8081', undefined, true],
    ['http://127.0.0.1:41234', undefined, true],
    ['http://localhost', undefined, false],
    ['http://localhost:8081.malo.example', undefined, false],
    ['http://localhost.malo.example:8081', undefined, false],
    ['https://malo.example', undefined, false],
    // React Native names the server it connects to, such as an emulator's host alias.
    ['http://10.0.2.2:8787', '10.0.2.2:8787', true],
    ['http://10.0.2.2:8787', '127.0.0.1:8787', false],
  ])('origin %s (connected to %s) → %s', (origin, host, expected) => {
    expect(originAllowed(origin, allowed, host)).toBe(expected);
  });

  it('reads a list of its own and refuses a bad bound', () => {
    const config = readConfig({ DOCSERVER_ALLOWED_ORIGINS: 'https://app.example, http://x:*' });
    expect(config.allowedOrigins).toEqual(['https://app.example', 'http://x:*']);
    expect(originAllowed('http://x:3', config.allowedOrigins)).toBe(true);
    expect(originAllowed('http://localhost:8081', config.allowedOrigins)).toBe(false);
    expect(() => readConfig({ DOCSERVER_MAX_LISTENERS: '0' })).toThrow(/DOCSERVER_MAX_LISTENERS/);
    expect(() => readConfig({ DOCSERVER_MAX_IN_FLIGHT: 'mucho' })).toThrow(
      /DOCSERVER_MAX_IN_FLIGHT/,
    );
  });
});

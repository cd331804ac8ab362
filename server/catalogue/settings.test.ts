/*
 * Checks how environment variables become settings, passing plain objects so that the real
 * environment is never touched: defaults, a full set, and refused values whose error must name the
 * variable.
 */
import { DEFAULT_HOST, DEFAULT_PORT, readSettings } from './settings';

describe('readSettings', () => {
  it('falls back to the local defaults', () => {
    // toEqual ignores undefined properties, so imagePort need not be listed.
    expect(readSettings({})).toEqual({
      host: DEFAULT_HOST,
      port: DEFAULT_PORT,
      latencyMs: 0,
      failures: [],
      testEndpoints: false,
    });
  });

  it('reads every setting', () => {
    // Port "0" must come out as 0, not as the default port.
    expect(
      readSettings({
        CATALOGUE_HOST: '0.0.0.0',
        CATALOGUE_PORT: '0',
        CATALOGUE_LATENCY_MS: '250',
        CATALOGUE_FAIL: 'movie/550=500',
        CATALOGUE_TEST_ENDPOINTS: '1',
      }),
    ).toEqual({
      host: '0.0.0.0',
      port: 0,
      latencyMs: 250,
      failures: [{ prefix: 'movie/550', action: { kind: 'status', status: 500 } }],
      testEndpoints: true,
    });
  });

  it.each([
    [{ CATALOGUE_PORT: 'http' }, /CATALOGUE_PORT/],
    [{ CATALOGUE_PORT: '70000' }, /CATALOGUE_PORT/],
    [{ CATALOGUE_LATENCY_MS: '-5' }, /CATALOGUE_LATENCY_MS/],
    [{ CATALOGUE_LATENCY_MS: '1.5' }, /CATALOGUE_LATENCY_MS/],
    [{ CATALOGUE_FAIL: 'movie/550' }, /CATALOGUE_FAIL/],
  ])('refuses %j', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});

/*
 * Checks where an address is sent: a known type with a numeric id goes to its page, other install
 * addresses to the start, the rest nowhere.
 */
import { installPageTarget } from './installPage';

/**
 * Query values arrive decoded, so `603%2F..%2F..%2Fperfil` is tested as `603/../../perfil`, which
 * the digits-only id pattern rejects.
 */
const target = (address: string) => {
  const url = new URL(address, 'http://localhost');
  return installPageTarget(url.pathname, url.searchParams);
};

describe('installPageTarget', () => {
  it.each([
    ['/install/share?type=movie&id=603', '/movie/603'],
    ['/install/share/?type=actor&id=500', '/actor/500'],
    ['/install/share?id=603&type=movie', '/movie/603'],
    ['/install', '/'],
    ['/install/', '/'],
    ['/install/share', '/'],
    ['/install/share?type=serie&id=1', '/'],
    ['/install/share?type=movie&id=abc', '/'],
    ['/install/share?type=movie&id=603%2F..%2F..%2Fperfil', '/'],
    ['/install/share?type=movie&id=//evil.example', '/'],
    ['/install/share?type=constructor&id=1', '/'],
    ['/installer', undefined],
    ['/movie/603', undefined],
  ])('%s → %s', (address, expected) => {
    expect(target(address)).toBe(expected);
  });
});

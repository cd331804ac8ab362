/*
 * Checks how image addresses are put together from base, size and file path, and that a missing
 * path gives null.
 */
import { posterUrl, profileUrl } from './images';

const IMAGE_BASE = 'http://images.test';
const savedBase = process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE;

beforeAll(() => {
  // Setting this after the import works because the base is read on each call, not when the module
  // loads.
  process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE = IMAGE_BASE;
});
afterAll(() => {
  process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE = savedBase;
});

describe('posterUrl', () => {
  it.each([
    ['/abc.jpg', 'w342', `${IMAGE_BASE}/t/p/w342/abc.jpg`],
    ['/abc.jpg', undefined, `${IMAGE_BASE}/t/p/w185/abc.jpg`],
    ['/fondo.jpg', 'original', `${IMAGE_BASE}/t/p/original/fondo.jpg`],
  ] as const)('%s at %s is %s', (path, size, url) => {
    expect(posterUrl(path, size)).toBe(url);
  });

  it.each(['', null, undefined])('gives no address for the file path %p', (path) => {
    // An address without a file path would point at no image.
    expect(posterUrl(path, 'w500')).toBeNull();
    expect(profileUrl(path)).toBeNull();
  });
});

it('profileUrl always uses the w185 size', () => {
  expect(profileUrl('/cara.jpg')).toBe(`${IMAGE_BASE}/t/p/w185/cara.jpg`);
});

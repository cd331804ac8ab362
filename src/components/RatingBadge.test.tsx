/*
 * Checks the badge in two steps: first the pure choice of look for a rating, then what the
 * component puts on screen for it.
 */
import { screen } from '@testing-library/react-native';

import { RATING_AMBER, RATING_GOLD, RATING_ORANGE } from '@/theme';

import { RatingBadge, ratingLook } from './RatingBadge';
import { renderInLanguage } from '@test/app/render';

// The last rows pin the edges: 0 and undefined mean unrated, while 7 and 2.5 are neither clamped
// nor rounded to a nearby star count.
it.each<[number | undefined, ReturnType<typeof ratingLook>]>([
  [5, { kind: 'stars', color: RATING_GOLD, glow: true, value: 5 }],
  [4, { kind: 'stars', color: RATING_AMBER, glow: false, value: 4 }],
  [3, { kind: 'stars', color: RATING_AMBER, glow: false, value: 3 }],
  [2, { kind: 'stars', color: RATING_ORANGE, glow: false, value: 2 }],
  [1, { kind: 'stars', color: RATING_ORANGE, glow: false, value: 1 }],
  [-1, { kind: 'nefasta' }],
  [0, null],
  [undefined, null],
  [7, null],
  [2.5, null],
])('rating %p is drawn as %p', (rating, look) => {
  expect(ratingLook(rating)).toEqual(look);
});

it.each<[number, string | null]>([
  [-1, '💩'],
  [4, '4'],
  [0, null],
])('rating %p shows %p', (rating, text) => {
  renderInLanguage(<RatingBadge rating={rating} />);
  // No badge means the component renders nothing at all, not an empty box.
  if (text === null) expect(screen.toJSON()).toBeNull();
  else expect(screen.getByText(text)).toBeTruthy();
});

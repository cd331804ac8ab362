/*
 * Checks the shared texts and links twice: as the builders return them for a given install page,
 * and as they reach the platform's share sheet. The second group puts the install page in the
 * environment and replaces `Share.share` with a spy, so no sheet opens. Its expected messages come
 * from the builders, whose exact wording the first group has already pinned down.
 */
import { Share } from 'react-native';

import { buildActorShare, buildMovieShare, shareActor, shareMovie } from './share';
import { parseFilmId, parsePersonId, type FilmId, type PersonId } from '@/domain/filmId';

// Ids as the page holds them once its route was parsed.
const filmId = (value: number) => parseFilmId(value) as FilmId;
/**
 * Takes text as well, so a case can pass `'500'` and expect the same link as for 500.
 */
const personId = (value: number | string) => parsePersonId(value) as PersonId;

const INSTALL_PAGE = 'https://fendaro.example/app';

describe('share texts', () => {
  // Messages are spelled out in full, so a change in wording, line breaks or link form shows up
  // here. The number 603 and the text `'603'` both end in `id=603`, and a page ending in a slash
  // gives no double slash. In `1&type=actor` the `&` and `=` are percent-encoded, so the text
  // stays one `id` value and adds no second `type`.
  it.each([
    {
      case: 'a film',
      sheet: buildMovieShare({ id: 603, title: 'Matrix' }, INSTALL_PAGE),
      message:
        '¡Mira esta película en Fendaro! 🍿\n\n*Matrix*\n\nhttps://fendaro.example/app/share?type=movie&id=603',
      title: 'Compartir: Matrix',
    },
    {
      case: 'a film whose id came from a link as text',
      sheet: buildMovieShare({ id: '603', title: 'Película' }, INSTALL_PAGE),
      message:
        '¡Mira esta película en Fendaro! 🍿\n\n*Película*\n\nhttps://fendaro.example/app/share?type=movie&id=603',
      title: 'Compartir: Película',
    },
    {
      case: 'a person',
      sheet: buildActorShare({ id: 500, name: 'Tom Cruise' }, INSTALL_PAGE),
      message:
        'Mira todo sobre *Tom Cruise* en Fendaro 🎬\n\nhttps://fendaro.example/app/share?type=actor&id=500',
      title: 'Compartir: Tom Cruise',
    },
    {
      case: 'an install page that ends in a slash',
      sheet: buildActorShare({ id: 500, name: 'Actor' }, `${INSTALL_PAGE}/`),
      message:
        'Mira todo sobre *Actor* en Fendaro 🎬\n\nhttps://fendaro.example/app/share?type=actor&id=500',
      title: 'Compartir: Actor',
    },
    {
      case: 'an id text that tries to add keys',
      sheet: buildMovieShare({ id: '1&type=actor', title: 'X' }, INSTALL_PAGE),
      message:
        '¡Mira esta película en Fendaro! 🍿\n\n*X*\n\nhttps://fendaro.example/app/share?type=movie&id=1%26type%3Dactor',
      title: 'Compartir: X',
    },
  ])('for $case', ({ sheet, message, title }) => {
    expect(sheet).toEqual({ message, title });
  });
});

describe('shareMovie and shareActor', () => {
  const previous = process.env.EXPO_PUBLIC_INSTALL_PAGE_URL;
  beforeEach(() => {
    // `shareMovie` and `shareActor` take no page argument, so it is set here to the one the
    // expected messages are built with.
    process.env.EXPO_PUBLIC_INSTALL_PAGE_URL = INSTALL_PAGE;
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_INSTALL_PAGE_URL = previous;
    jest.restoreAllMocks();
  });

  // The share sheet is Android's own; it is only watched here.
  it('opens the sheet with the message, its title and no separate link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareMovie(filmId(603), 'Matrix');
    await shareActor(personId('500'), 'Tom Cruise');

    // The arguments are compared whole, so a link passed in a field of its own would fail.
    expect(share).toHaveBeenNthCalledWith(
      1,
      {
        message: buildMovieShare({ id: 603, title: 'Matrix' }, INSTALL_PAGE).message,
        title: 'Compartir: Matrix',
      },
      { dialogTitle: 'Compartir: Matrix' },
    );
    // The id went in as text and the expected message is built from the number, so both forms must
    // give one link.
    expect(share.mock.calls[1][0]).toEqual({
      message: buildActorShare({ id: 500, name: 'Tom Cruise' }, INSTALL_PAGE).message,
      title: 'Compartir: Tom Cruise',
    });
  });

  it('swallows a sheet that cannot open', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    // The sheet's rejection ends inside the function, so a caller that does not catch gets no
    // unhandled rejection.
    await expect(shareMovie(filmId(603), 'Matrix')).resolves.toBeUndefined();
    await expect(shareActor(personId(500), 'Actor')).resolves.toBeUndefined();
  });
});

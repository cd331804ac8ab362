// The bundled catalogue is consistent and covers what the app shows.
import type { CatalogueData } from './catalogue';
import * as data from './data';
import { catalogueProblems } from './integrity';

// Runs the consistency rules over the real data, then checks sizes and two known titles.
describe('bundled catalogue', () => {
  it('has no broken references or malformed values', () => {
    // Comparing with an empty list makes a failing run print the offending messages themselves.
    expect(catalogueProblems(data)).toEqual([]);
  });

  it('holds the films, people and collections the demo promises', () => {
    // Adult records are left out, so ordinary films alone must reach the minimum of 120.
    const real = data.films.filter((f) => !f.adult);
    expect(real.length).toBeGreaterThanOrEqual(120);
    expect(data.people.length).toBeGreaterThanOrEqual(40);
    expect(data.collections.length).toBeGreaterThanOrEqual(6);
    expect(data.films.find((f) => f.id === 550)?.title).toBe('El club de la lucha');
    expect(data.films.find((f) => f.id === 603)?.title).toBe('Matrix');
  });
});

describe('catalogueProblems', () => {
  // The spreads copy the bundled data, so the imported module stays unchanged. Film 42 keeps the
  // first film's valid fields except those overridden. Person 88 is credited nowhere and so yields
  // two messages, and no film names collection 99, hence its 0 films.
  const broken: CatalogueData = {
    ...data,
    films: [
      ...data.films,
      { ...data.films[0], id: 42, release_date: '1999', genre_ids: [4242], collection: 1 },
      { ...data.films[0], id: 43, adult: true },
    ],
    people: [...data.people, { ...data.people[0], id: 88, birthday: '18-12-1963' }],
    collections: [...data.collections, { id: 99, name: 'Vacía', name_en: 'Empty', overview: '' }],
    credits: { ...data.credits, 44: { cast: [[777777, 'Nadie']] } },
    offers: { ...data.offers, 42: { ES: { flatrate: [15] } } },
    trending: { ...data.trending, week: [...data.trending.week, 45] },
  };

  it('reports each kind of fault', () => {
    // Order and additional messages do not matter here, but a missing or reworded one fails the
    // test.
    expect(catalogueProblems(broken)).toEqual(
      expect.arrayContaining([
        'film 42: release date "1999"',
        'film 42: unknown genre 4242',
        'film 42: unknown collection 1',
        `film 43: adult records must be fictional, with ids from 90000000`,
        'credits of unknown film 44',
        'credits of film 44: unknown person 777777',
        'offers of film 42: provider 15 does not operate in ES',
        'trending week: unknown film 45',
        'person 88: birthday',
        'person 88 has no film credits',
        'collection 99 has 0 films',
      ]),
    );
  });
});

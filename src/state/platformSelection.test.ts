/*
 * Checks the three pure rules of the platform list on small hand-made lists: the sort, the search
 * and the tap. Entries get their ids from their position, and `names` reduces a result to its
 * names, so the expectations compare order and content only.
 */
import { aProviderEntry } from '@test/fixtures';

import { filterProviders, sortProvidersByName, toggledSelection } from './platformSelection';

const names = (list: readonly { provider_name: string }[]) => list.map((p) => p.provider_name);

describe('the platform list', () => {
  it('sorts by name as people read it: case does not put small letters last', () => {
    const sorted = sortProvidersByName(
      ['SkyShowtime', 'rtve', 'Netflix', 'Amazon Video', 'Amazon Prime Video'].map((name, i) =>
        aProviderEntry(i + 1, name),
      ),
    );
    // By character code the small r of rtve would come after every capital and end the list;
    // compared as language it falls between Netflix and SkyShowtime. Amazon Prime Video precedes
    // Amazon Video because P comes before V.
    expect(names(sorted)).toEqual([
      'Amazon Prime Video',
      'Amazon Video',
      'Netflix',
      'rtve',
      'SkyShowtime',
    ]);
  });

  it.each([
    ['capitals find small letters', 'RTVE', ['rtve']],
    ['small letters find capitals', 'amazon', ['Amazon Prime Video', 'Amazon Video']],
    ['a part of a name', 'vid', ['Amazon Prime Video', 'Amazon Video']],
    ['an empty search shows all', '', ['Amazon Prime Video', 'Amazon Video', 'rtve']],
    ['no match shows none', 'hbo', []],
  ])('searches ignoring case: %s', (_case, search, shown) => {
    const list = ['Amazon Prime Video', 'Amazon Video', 'rtve'].map((name, i) =>
      aProviderEntry(i + 1, name),
    );
    // Matches keep the order of the list they came from, since filtering does not sort.
    expect(names(filterProviders(list, search))).toEqual(shown);
  });

  it.each([
    ['appends a new id at the end', [8, 337], 119, [8, 337, 119]],
    ['takes a selected id out', [8, 337, 119], 337, [8, 119]],
    ['selects into an empty selection', [], 8, [8]],
  ])('a tap %s', (_case, selection, id, next) => {
    expect(toggledSelection(selection, id)).toEqual(next);
  });

  it('leaves the selection it started from untouched', () => {
    const selection = [8];
    // The result is dropped because only the input matters here: adding an id must build a new
    // array, not push onto the caller's.
    toggledSelection(selection, 119);
    expect(selection).toEqual([8]);
  });
});

/*
 * Pins the order and the filter of the friends list with plain objects and a fixed clock, so no
 * store or timer takes part. Both tests read their result through username or else email, the same
 * fallback the rules sort and filter by.
 */
import { filtrarAmigos, ordenarAmigos } from './socialRules';

const NOW = 1_000_000_000;
const fresh = NOW - 1_000;
const stale = NOW - 3_600_000;

describe('ordenarAmigos', () => {
  it('puts online first, then away, then offline, each by name in the Spanish collation', () => {
    const amigos = [
      { username: 'zoe', estado: 'online', ultimoAcceso: fresh },
      { username: 'Ñandú', estado: 'offline', ultimoAcceso: fresh },
      { username: 'Álvaro', estado: 'ausente', ultimoAcceso: fresh },
      { username: 'nora', estado: 'offline' },
      { username: 'Óscar', estado: 'online', ultimoAcceso: stale },
      { username: 'ana', estado: 'online', ultimoAcceso: fresh },
      { username: '', email: 'beto@x.es', estado: 'ausente', ultimoAcceso: fresh },
      { username: 'Ángela', estado: 'online', ultimoAcceso: fresh },
      { username: 'oscar2', estado: 'offline' },
      { username: 'oscar10', estado: 'offline' },
    ];
    // The numeric collation puts oscar2 before oscar10, and ñ is a letter after n, so Ñandú
    // follows nora although "a" comes before "o".
    expect(ordenarAmigos(amigos, NOW).map((a) => a.username || a.email)).toEqual([
      'ana',
      'Ángela',
      'zoe',
      'Álvaro',
      'beto@x.es',
      'nora',
      'Ñandú',
      'Óscar', // online, but stale: offline
      'oscar2',
      'oscar10',
    ]);
  });
});

describe('filtrarAmigos', () => {
  const amigos = [
    { username: 'Ángela Ruiz' },
    { username: 'Nuño' },
    { username: '', email: 'beto@x.es' },
  ];
  // "nuno" finds Nuño although the sort keeps n and ñ apart: the filter strips the tilde along
  // with the accents.
  it.each([
    ['', ['Ángela Ruiz', 'Nuño', 'beto@x.es']],
    ['  ', ['Ángela Ruiz', 'Nuño', 'beto@x.es']],
    ['angela', ['Ángela Ruiz']],
    ['RUÍZ', ['Ángela Ruiz']],
    ['nuno', ['Nuño']],
    ['beto', ['beto@x.es']],
    ['zz', []],
  ])('%p keeps %p', (filtro, nombres) => {
    expect(filtrarAmigos(amigos, filtro).map((a) => a.username || a.email)).toEqual(nombres);
  });
});

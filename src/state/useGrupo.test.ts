/*
 * Checks the two list helpers behind the group hook with plain uid arrays, so no hook is rendered
 * and no backend installed.
 */
import { amigosAnadibles, miembrosDelGrupo } from './useGrupo';

describe('a group’s members as the conversation shows them', () => {
  it('puts the user first, then the others in the group’s order, named when known', () => {
    expect(miembrosDelGrupo(['bea', 'yo', 'carla'], 'yo', { bea: 'Bea' })).toEqual([
      { uid: 'yo', nombre: null, esYo: true },
      { uid: 'bea', nombre: 'Bea', esYo: false },
      { uid: 'carla', nombre: null, esYo: false },
    ]);
  });

  it.each([
    ['friends not in the group', ['yo', 'bea'], ['carla', 'dana']],
    [
      'none once the group has 10 members',
      ['yo', 'bea', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10'],
      [],
    ],
  ])('offers to add %s', (_what, participants, esperado) => {
    // In the first row only bea is already a member, so carla and dana remain; ten participants
    // give an empty list without any filtering.
    const amigos = ['bea', 'carla', 'dana'].map((uid) => ({ uid }));
    expect(amigosAnadibles(amigos, participants).map((a) => a.uid)).toEqual(esperado);
  });
});

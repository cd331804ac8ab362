// Read grants kept for listeners: a grant stands until one of the documents
// it was decided on is written, and no longer.
import type { Committed } from './documents';
import { createStandingGrants } from './standingGrants';

/**
 * Plays the part of the commit feed. `write` calls the watchers synchronously, so a grant has
 * lapsed by the time it returns.
 */
function setup() {
  const watchers = new Set<(change: Committed) => void>();
  const grants = createStandingGrants((callback) => {
    watchers.add(callback);
    return () => watchers.delete(callback);
  });
  const write = (path: string) => {
    // Splits at the last slash: 'usuarios/duena/peliculas/999' gives the collection
    // 'usuarios/duena/peliculas' and the id '999'.
    const collection = path.slice(0, path.lastIndexOf('/'));
    const id = path.slice(path.lastIndexOf('/') + 1);
    for (const watcher of watchers) {
      watcher({ path, id, collection, before: undefined, after: { n: 1 } });
    }
  };
  return { grants, write, watchers };
}

describe('standing read grants', () => {
  it('stand through writes to other documents and lapse at a write to one they read', () => {
    const { grants, write } = setup();
    const friend = grants.keep(['usuarios/duena', 'usuarios/duena/peliculas/550']);
    const other = grants.keep(['usuarios/otra']);
    // Paths match exactly: this document lies beneath 'usuarios/duena', but a grant on the parent
    // does not cover it.
    write('usuarios/duena/peliculas/999');
    write('usuarios/tercera');
    expect([friend.standing, other.standing]).toEqual([true, true]);
    // One of the two paths is enough to end the grant, which is then removed from under both.
    write('usuarios/duena');
    expect([friend.standing, other.standing]).toEqual([false, true]);
    expect(grants.count()).toBe(1);
  });

  it('keep nothing once released, and stop following writes when closed', () => {
    const { grants, write, watchers } = setup();
    const grant = grants.keep(['usuarios/duena', 'usuarios/duena']);
    grant.release();
    // A second release must do nothing, or the count would fall to -1.
    grant.release();
    expect(grant.standing).toBe(false);
    expect(grants.count()).toBe(0);
    write('usuarios/duena');
    grants.close();
    expect(watchers.size).toBe(0);
  });
});

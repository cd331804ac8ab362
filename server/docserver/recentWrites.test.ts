// The server's memory of writes committed lately: per user, for a while, up to a number.
import { createRecentWrites } from './recentWrites';

describe('writes committed lately', () => {
  it('knows a user’s committed write by its id, and only that user’s', () => {
    const recent = createRecentWrites();
    // Ids are looked up inside their owner's own map, so beto asking for w1 finds nothing although
    // ana wrote it.
    recent.remember('user:ana', 'w1');
    expect(recent.committed('user:ana', 'w1')).toBe(true);
    expect(recent.committed('user:ana', 'w2')).toBe(false);
    expect(recent.committed('user:beto', 'w1')).toBe(false);
  });

  it('forgets an id after its time and the oldest past the number kept', () => {
    let now = 0;
    const recent = createRecentWrites({ keepMs: 1_000, perOwner: 2, now: () => now });
    recent.remember('user:ana', 'viejo');
    now = 600;
    recent.remember('user:ana', 'medio');
    // The cut-off is now 100: viejo, written at 0, is dropped, while medio, written at 600, stays.
    now = 1_100;
    expect(recent.committed('user:ana', 'viejo')).toBe(false);
    expect(recent.committed('user:ana', 'medio')).toBe(true);
    recent.remember('user:ana', 'b');
    // With c there are three ids and two allowed, so medio goes as the oldest, though it is only
    // 500 ms old.
    recent.remember('user:ana', 'c');
    expect(['medio', 'b', 'c'].map((id) => recent.committed('user:ana', id))).toEqual([
      false,
      true,
      true,
    ]);
  });
});

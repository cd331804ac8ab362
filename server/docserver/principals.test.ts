// A user's unread output over all its connections: past the cap it is found
// at the send of any of them, even when each holds little of it.
import { createPrincipals, type Member } from './principals';

const limits = { maxConnections: 4, maxPeerConnections: 8, maxListeners: 10, maxUnsentBytes: 100 };

const member = (unsent: number) => {
  const m = { unsent, listenerCount: () => 0, unsentBytes: () => m.unsent };
  return m as Member & { unsent: number };
};

describe("a user's unread output", () => {
  it.each([
    ['four connections holding 30 bytes each', true, [30, 30, 30, 30]],
    ['four connections holding 25 bytes each', false, [25, 25, 25, 25]],
    ['one connection holding 101 bytes', true, [101]],
  ])('%s: past the cap of 100 → %s', (_what, over, unsent) => {
    const principals = createPrincipals(limits);
    const members = unsent.map(member);
    members.forEach((m) => principals.join('user:ana', m));
    const seen = members.map((m) => principals.overUnsent('user:ana', m) !== null);
    expect(seen[seen.length - 1]).toBe(over);
  });

  it('is found at a small send of one connection after another one grew large', () => {
    const principals = createPrincipals(limits);
    const [large, small] = [member(0), member(0)];
    principals.join('user:ana', large);
    principals.join('user:ana', small);
    large.unsent = 95;
    expect(principals.overUnsent('user:ana', large)).toBeNull();
    small.unsent = 10;
    expect(principals.overUnsent('user:ana', small)).toMatch(/more than 100 bytes/);
    // Once the large one has drained, the user is within its cap again.
    large.unsent = 0;
    expect(principals.overUnsent('user:ana', small)).toBeNull();
  });

  it('follows a connection to its new user with what it left unread', () => {
    const principals = createPrincipals(limits);
    const moving = member(60);
    const staying = member(0);
    principals.join('peer:1', moving);
    principals.join('user:ana', staying);
    principals.join('user:ana', moving);
    principals.leave('peer:1', moving);
    staying.unsent = 50;
    expect(principals.overUnsent('user:ana', staying)).not.toBeNull();
  });
});

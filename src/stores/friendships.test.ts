// The friendship store against the memory store and against the running
// document server, where every write passes the access policy as the user
// who makes it.
import { recorder } from '@/backend/docstore/contract/recorder';
import { withAuthEmulatorSettings } from '@test/app/authEmulator';
import { resetTestBackend } from '@test/app/backend';
import { refusalOf } from '@test/app/shownTexts';
import { documentServerWorld, memoryWorld, type SocialWorld } from '@test/app/socialWorld';
import { aUserDocument } from '@test/fixtures';

import { friendRequestId, paths } from './documentPaths';
import { desbloquearUsuario } from './profile';
import {
  aceptarSolicitud,
  bloquearUsuario,
  buscarUsuarios,
  cancelarSolicitud,
  eliminarAmigo,
  enviarSolicitudAmistad,
  obtenerSolicitudesEnviadasPendientesUids,
  obtenerSolicitudesPendientes,
  observarAmigos,
  rechazarSolicitud,
  type RegistroUsuario,
} from './friendships';

// Accounts are made through the emulator's REST API, which needs Node's fetch.
withAuthEmulatorSettings();

/**
 * Upper bound for one latestWhere wait. Passing it ends in an error that shows the last uids seen,
 * which says more than the runner's own timeout.
 */
const WAIT_MS = 5_000;

/** Waits until the listener's latest list satisfies `ready`, and gives it. */
async function latestWhere(
  seen: { values: RegistroUsuario[][] },
  ready: (list: RegistroUsuario[]) => boolean,
): Promise<RegistroUsuario[]> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    // Only the newest list is looked at, so a matching list that is replaced between two polls
    // goes unnoticed. Before the first delivery this is undefined.
    const last = seen.values[seen.values.length - 1];
    // The list is tested before the deadline, so one that arrives during the last pause still
    // counts.
    if (last && ready(last)) return last;
    if (Date.now() > deadline) {
      throw new Error(`Listener's last list: ${JSON.stringify(last?.map((u) => u.uid))}`);
    }
    // Pausing gives control back to the event loop; without it the listener's callbacks could not
    // run and the list would never change.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const uidsOf = (list: readonly { uid: string }[]) => list.map((u) => u.uid);
/**
 * Sorts a copy, so the caller's array keeps its order. Comparing with < goes by character codes
 * and not by locale, so the expected order does not depend on the machine's language.
 */
const sortedText = (uids: string[]) => [...uids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

// The whole block runs once per world, so an expectation here has to hold for both stores.
describe.each<[string, () => SocialWorld]>([
  ['memory', memoryWorld],
  ['document server', documentServerWorld],
])('friendship store on %s', (_name, makeWorld) => {
  // Made while the tests are being collected, before beforeAll has started it. The helpers below
  // may capture it, but may use it only inside hooks and tests.
  const world = makeWorld();
  const userPath = (uid: string) => paths.user(uid);
  // Gives undefined both for a missing document and for one without the field, so expecting []
  // also proves that the list is there.
  const amigosOf = async (uid: string) => (await world.read(userPath(uid)))?.amigos;
  // The direction matters: request(ana, beto) and request(beto, ana) read two different documents.
  const request = (de: string, para: string) =>
    world.read(paths.friendRequest(friendRequestId(de, para)));
  // Writes user documents straight into the world, one after another, without going through the
  // friendship store. An entry without fields takes the fixture's defaults.
  const withProfiles = async (...entries: [string, Record<string, unknown>?][]) => {
    for (const [uid, fields] of entries) await world.put(userPath(uid), aUserDocument(uid, fields));
  };

  beforeAll(() => world.start(), 60_000);
  afterAll(() => world.stop());
  beforeEach(() => world.reset());
  afterEach(resetTestBackend);

  describe('sending a request', () => {
    it('writes a pending request under the pair’s id, with the sender’s name', async () => {
      const [ana, beto] = await world.users('ana', 'beto');
      await withProfiles([ana, { username: 'Ana' }], [beto]);
      world.actAs(ana);
      // Taken before sending, as a lower bound for `fecha`, which the store gets from
      // ahoraServidor and the test cannot predict exactly.
      const before = Date.now();

      await enviarSolicitudAmistad(beto);

      const stored = await request(ana, beto);
      expect(stored).toEqual({
        id: `${ana}_${beto}`,
        deUid: ana,
        paraUid: beto,
        deUsername: 'Ana',
        estado: 'pendiente',
        fecha: expect.any(Number),
      });
      expect(stored?.fecha).toBeGreaterThanOrEqual(before);
    });

    it.each([
      ['an empty name', { username: '' }],
      ['no name at all', { username: undefined }],
    ])('names a sender with %s "Usuario"', async (_label, fields) => {
      const [ana, beto] = await world.users('ana', 'beto');
      const doc: Record<string, unknown> = aUserDocument(ana, fields);
      // A key holding undefined is not the same as a missing key, so it is deleted to store a
      // document that really lacks the name.
      if (fields.username === undefined) delete doc.username;
      await world.put(userPath(ana), doc);
      await withProfiles([beto]);
      world.actAs(ana);
      await enviarSolicitudAmistad(beto);
      expect((await request(ana, beto))?.deUsername).toBe('Usuario');
    });

    it('refuses without the sender’s own user document and writes nothing', async () => {
      const [ana, beto] = await world.users('ana', 'beto');
      // Ana's document is left out on purpose. The store reads it before the other checks on
      // stored data, so the refusal comes before any write.
      await withProfiles([beto]);
      world.actAs(ana);
      // The store throws dictionary keys such as social.noProfile; refusalOf turns the refusal
      // into the text compared here.
      expect(await refusalOf(enviarSolicitudAmistad(beto))).toBe('No se encontró tu perfil');
      expect(await request(ana, beto)).toBeUndefined();
    });

    it('refuses a friend, a second pending request and oneself; allows crossing requests', async () => {
      const [ana, beto, carla] = await world.users('ana', 'beto', 'carla');
      await withProfiles([ana, { amigos: [carla] }], [beto], [carla, { amigos: [ana] }]);
      world.actAs(ana);
      expect(await refusalOf(enviarSolicitudAmistad(carla))).toBe('Ya son amigos');
      expect(await refusalOf(enviarSolicitudAmistad(ana))).toBe(
        'No puedes enviarte una solicitud a ti mismo',
      );
      await enviarSolicitudAmistad(beto);
      // The store looks for a pending request from Ana to Beto and now finds the one just sent.
      // Without that check the second send would overwrite the first under the same id.
      expect(await refusalOf(enviarSolicitudAmistad(beto))).toBe(
        'Ya enviaste una solicitud a este usuario',
      );

      // The pending check looks in one direction only, from sender to addressee, so Ana's open
      // request does not stop Beto's. Each is stored under its own id.
      world.actAs(beto);
      await enviarSolicitudAmistad(ana);
      expect((await request(beto, ana))?.estado).toBe('pendiente');
      expect((await request(ana, beto))?.estado).toBe('pendiente');
    });

    it('sends again after a rejection, replacing the answered request with a pending one', async () => {
      const [ana, beto] = await world.users('ana', 'beto');
      await withProfiles([ana], [beto]);
      world.actAs(ana);
      await enviarSolicitudAmistad(beto);
      world.actAs(beto);
      // Ids put the sender first. Beto has to be the acting user, because an answer from anyone
      // but the addressee is refused as not found.
      await rechazarSolicitud(`${ana}_${beto}`);
      world.actAs(ana);
      // The rejected request no longer matches the pending query, and the new one is set under the
      // same id, so one document goes from rechazada back to pendiente.
      await enviarSolicitudAmistad(beto);
      expect((await request(ana, beto))?.estado).toBe('pendiente');
      expect(await obtenerSolicitudesEnviadasPendientesUids()).toEqual(new Set([beto]));
    });
  });

  describe('answering a request', () => {
    // Leaves Ana, the sender, as the acting user; a test that answers the request must switch to
    // Beto first. Carla has a profile but no part in the request, so she can serve as the
    // outsider.
    async function pendingFromAnaToBeto() {
      const [ana, beto, carla] = await world.users('ana', 'beto', 'carla');
      await withProfiles([ana, { username: 'Ana' }], [beto], [carla]);
      world.actAs(ana);
      await enviarSolicitudAmistad(beto);
      return { ana, beto, carla, id: `${ana}_${beto}` };
    }

    it('lists the addressee’s pending requests and the sender’s pending addressees', async () => {
      const { ana, beto, id } = await pendingFromAnaToBeto();
      // Asked while Ana is still acting, since the store answers for whoever is signed in at the
      // time of the call.
      expect(await obtenerSolicitudesEnviadasPendientesUids()).toEqual(new Set([beto]));
      world.actAs(beto);
      expect(await obtenerSolicitudesPendientes()).toEqual([
        expect.objectContaining({ id, deUid: ana, paraUid: beto, deUsername: 'Ana' }),
      ]);
    });

    it('accepting makes both friends and marks the request; accepting again changes nothing', async () => {
      const { ana, beto, id } = await pendingFromAnaToBeto();
      world.actAs(beto);
      await aceptarSolicitud(id);
      expect(await amigosOf(ana)).toEqual([beto]);
      expect(await amigosOf(beto)).toEqual([ana]);
      expect((await request(ana, beto))?.estado).toBe('aceptada');
      expect(await obtenerSolicitudesPendientes()).toEqual([]);

      // The second call sees aceptada and returns before any write. It must resolve without a
      // refusal, because the same request may be accepted on two devices.
      await aceptarSolicitud(id);
      expect(await amigosOf(ana)).toEqual([beto]);
      expect(await amigosOf(beto)).toEqual([ana]);
    });

    it('a rejected request is closed for good: accepting it later makes nobody friends', async () => {
      const { ana, beto, id } = await pendingFromAnaToBeto();
      world.actAs(beto);
      await rechazarSolicitud(id);
      expect((await request(ana, beto))?.estado).toBe('rechazada');
      // The state is neither aceptada nor pendiente, so accepting stops before the batch that
      // would have changed both friend lists.
      expect(await refusalOf(aceptarSolicitud(id))).toBe('Esta solicitud ya no está pendiente');
      expect(await amigosOf(ana)).toEqual([]);
      expect(await amigosOf(beto)).toEqual([]);
      expect((await request(ana, beto))?.estado).toBe('rechazada');
    });

    it('the sender withdraws a pending request, which is deleted; an answered one stays', async () => {
      const { ana, beto, carla, id } = await pendingFromAnaToBeto();
      // Takes the addressee's uid, not the request's id: the store finds the pending requests by
      // sender and addressee.
      await cancelarSolicitud(beto);
      expect(await request(ana, beto)).toBeUndefined();
      expect(await obtenerSolicitudesEnviadasPendientesUids()).toEqual(new Set());
      world.actAs(beto);
      // The refusal reads the same whether the deleted request comes back as missing or the read
      // is denied, so the expectation fits both worlds.
      expect(await refusalOf(aceptarSolicitud(id))).toBe('Solicitud no encontrada');
      expect(await amigosOf(beto)).toEqual([]);
      // Nothing pending to withdraw: a rejected request is not deleted.
      world.actAs(ana);
      await enviarSolicitudAmistad(carla);
      world.actAs(carla);
      await rechazarSolicitud(`${ana}_${carla}`);
      world.actAs(ana);
      // Withdrawing selects pending requests only. The rejected one is not among them, so the call
      // refuses before it deletes anything.
      expect(await refusalOf(cancelarSolicitud(carla))).toBe('Solicitud no encontrada');
      expect((await request(ana, carla))?.estado).toBe('rechazada');
    });

    it('accepting works for users whose documents have no friend list', async () => {
      const [ana, beto] = await world.users('ana', 'beto');
      for (const uid of [ana, beto]) {
        const doc: Record<string, unknown> = aUserDocument(uid);
        // With the field gone, accepting must create each list from nothing: arrayUnion on a
        // missing field starts a new array with the one uid.
        delete doc.amigos;
        await world.put(userPath(uid), doc);
      }
      world.actAs(ana);
      await enviarSolicitudAmistad(beto);
      world.actAs(beto);
      await aceptarSolicitud(`${ana}_${beto}`);
      expect(await amigosOf(ana)).toEqual([beto]);
      expect(await amigosOf(beto)).toEqual([ana]);
    });

    it('refuses to reject an accepted request, which stays accepted', async () => {
      const { ana, beto, id } = await pendingFromAnaToBeto();
      world.actAs(beto);
      await aceptarSolicitud(id);
      // If this went through, the request would read rechazada while the two are still friends.
      expect(await refusalOf(rechazarSolicitud(id))).toBe('La solicitud ya fue aceptada');
      expect((await request(ana, beto))?.estado).toBe('aceptada');
    });

    it.each([
      ['accept', aceptarSolicitud],
      ['reject', rechazarSolicitud],
    ])(
      '%s: a missing request, or one addressed to another user, is not found',
      async (_l, answer) => {
        const { ana, carla, id } = await pendingFromAnaToBeto();
        // Carla is not the addressee. A denied read and a request addressed to somebody else both
        // end in the same text, so she cannot tell that the request exists.
        world.actAs(carla);
        expect(await refusalOf(answer(id))).toBe('Solicitud no encontrada');
        expect(await refusalOf(answer(`${carla}_nadie`))).toBe('Solicitud no encontrada');
        // The sender may be able to read the request, but must not accept or reject it in the
        // addressee's place.
        world.actAs(ana);
        expect(await refusalOf(answer(id))).toBe('Solicitud no encontrada');
        expect(await amigosOf(ana)).toEqual([]);
      },
    );
  });

  describe('ending friendships', () => {
    // Ana gets two friends so that the tests can show that ending one friendship leaves the other,
    // Carla, in her list.
    async function friends() {
      const [ana, beto, carla] = await world.users('ana', 'beto', 'carla');
      await withProfiles(
        [ana, { amigos: [beto, carla] }],
        [beto, { amigos: [ana] }],
        [carla, { amigos: [ana] }],
      );
      return { ana, beto, carla };
    }

    it('removing a friend takes each out of the other’s list', async () => {
      const { ana, beto, carla } = await friends();
      world.actAs(ana);
      await eliminarAmigo(beto);
      expect(await amigosOf(ana)).toEqual([carla]);
      expect(await amigosOf(beto)).toEqual([]);
    });

    it('blocking a friend ends the friendship and records the block', async () => {
      const { ana, beto, carla } = await friends();
      world.actAs(ana);
      await bloquearUsuario(beto);
      // One read shows both effects: the batch updates `amigos` and then merges `bloqueados` into
      // the same document. Without the merge, the second write would replace the document and lose
      // the friend list.
      const own = await world.read(userPath(ana));
      expect(own).toMatchObject({ amigos: [carla], bloqueados: [beto] });
      expect(await amigosOf(beto)).toEqual([]);
    });

    it('blocking a user who is not a friend still records the block, also without friend lists', async () => {
      const [ana, dani] = await world.users('ana', 'dani');
      for (const uid of [ana, dani]) {
        const doc: Record<string, unknown> = aUserDocument(uid);
        // Removing from a missing list leaves an empty one, which is why `amigos: []` is expected
        // below although no list was stored.
        delete doc.amigos;
        await world.put(userPath(uid), doc);
      }
      world.actAs(ana);
      await bloquearUsuario(dani);
      // Blocking twice must not list Dani twice; arrayUnion adds a uid only when it is absent.
      await bloquearUsuario(dani);
      expect(await world.read(userPath(ana))).toMatchObject({ amigos: [], bloqueados: [dani] });
    });

    it('blocking closes the pending requests either way and refuses the blocked user’s requests and answers', async () => {
      const [ana, beto] = await world.users('ana', 'beto');
      await withProfiles([ana], [beto]);
      world.actAs(beto);
      await enviarSolicitudAmistad(ana);
      world.actAs(ana);
      await enviarSolicitudAmistad(beto);
      await bloquearUsuario(beto);
      // Ana's own request is withdrawn, Beto's is rejected.
      expect(await request(ana, beto)).toBeUndefined();
      expect((await request(beto, ana))?.estado).toBe('rechazada');
      expect(await obtenerSolicitudesPendientes()).toHaveLength(0);

      world.actAs(beto);
      // Refused from Ana's document, where Beto is in `bloqueados`, and before the write, so the
      // rejected request is not replaced by a pending one.
      expect(await refusalOf(enviarSolicitudAmistad(ana))).toBe(
        'No puedes enviar una solicitud a este usuario',
      );
      expect((await request(beto, ana))?.estado).toBe('rechazada');
      world.actAs(ana);
      // The sender's own block is checked before the other user's document is read, and its text
      // tells Ana what she can do about it.
      expect(await refusalOf(enviarSolicitudAmistad(beto))).toBe(
        'Desbloquea a este usuario antes de enviarle una solicitud',
      );
      expect(await amigosOf(ana)).toEqual([]);
      expect(await amigosOf(beto)).toEqual([]);
    });

    it('a block made while the blocker’s request is being answered leaves nobody friends', async () => {
      const [ana, beto] = await world.users('ana', 'beto');
      await withProfiles([ana], [beto]);
      world.actAs(ana);
      await enviarSolicitudAmistad(beto);
      // Ana blocks after sending; Beto still holds the request's id.
      await bloquearUsuario(beto);
      world.actAs(beto);
      // The block has already deleted Ana's request, so accepting fails at the lookup and never
      // gets as far as checking her block list.
      expect(await refusalOf(aceptarSolicitud(`${ana}_${beto}`))).toBe('Solicitud no encontrada');
      expect(await amigosOf(ana)).toEqual([]);
    });

    it('ending a friendship closes a pending request, so it cannot bring the friendship back', async () => {
      // The request below is put directly because enviarSolicitudAmistad refuses to send one to a
      // friend.
      const { ana, beto, carla } = await friends();
      // A request Beto sent and Ana never answered, from before they became friends.
      await world.put(paths.friendRequest(`${beto}_${ana}`), {
        id: `${beto}_${ana}`,
        deUid: beto,
        paraUid: ana,
        deUsername: 'Beto',
        estado: 'pendiente',
        fecha: 1,
      });
      world.actAs(ana);
      await eliminarAmigo(beto);
      // Beto sent it and Ana ends the friendship, so from her side it is a received request:
      // rejected, not deleted.
      expect((await request(beto, ana))?.estado).toBe('rechazada');
      expect(await refusalOf(aceptarSolicitud(`${beto}_${ana}`))).toBe(
        'Esta solicitud ya no está pendiente',
      );
      expect(await amigosOf(ana)).toEqual([carla]);
    });

    it('after unblocking, the blocked user can send a request again', async () => {
      const { ana, beto } = await friends();
      world.actAs(ana);
      await bloquearUsuario(beto);
      await desbloquearUsuario(beto);
      world.actAs(beto);
      await enviarSolicitudAmistad(ana);
      expect((await request(beto, ana))?.estado).toBe('pendiente');
      // Unblocking lifts the refusal but does not restore the friendship that the block ended;
      // that takes a new accepted request.
      expect(await amigosOf(ana)).not.toContain(beto);
    });
  });

  describe('searching users', () => {
    it('matches a part of the name in any case, never the searcher, at most 20 in uid order', async () => {
      const [me] = await world.users('yo');
      // The search reads the whole user collection, so a tag taken from the clock keeps other
      // users' names out of the results. Base 36 gives lowercase letters, which makes the
      // uppercase search below a real test of case.
      const tag = `t${Date.now().toString(36)}`;
      // The searcher's own name matches the text too, so her absence from the results comes from
      // her uid and not from her name.
      await withProfiles([me, { username: `MARIANA ${tag}` }]);
      // 23 matches exceed the limit of 20. Padding to two digits makes text order equal number
      // order, so the expected result runs from u00 to u19.
      const others = Array.from({ length: 23 }, (_, i) => `${tag}-u${String(i).padStart(2, '0')}`);
      for (const uid of others)
        await world.put(userPath(uid), aUserDocument(uid, { username: `mariana ${tag} ${uid}` }));
      await world.put(
        userPath(`${tag}-zz`),
        aUserDocument(`${tag}-zz`, { username: `Pedro ${tag}` }),
      );
      world.actAs(me);

      const found = await buscarUsuarios(`ANA ${tag.toUpperCase()}`);
      expect(uidsOf(found)).toEqual(others.slice(0, 20));
      expect(uidsOf(await buscarUsuarios(`pedro ${tag}`))).toEqual([`${tag}-zz`]);
      expect(await buscarUsuarios(`${tag}@example.com`)).toEqual([]);
    });

    it('gives nothing for a text of blanks', async () => {
      const [me] = await world.users('yo');
      world.actAs(me);
      expect(await buscarUsuarios('   ')).toEqual([]);
    });
  });

  describe('following friends', () => {
    it('delivers the friends, follows their presence and a removal, and stops', async () => {
      const [ana, beto, carla] = await world.users('ana', 'beto', 'carla');
      await withProfiles(
        [ana, { amigos: [carla, beto] }],
        [beto, { amigos: [ana] }],
        [carla, { amigos: [ana] }],
      );
      world.actAs(ana);
      const seen = recorder<RegistroUsuario[]>();
      // The user is fixed when observing starts: the listener keeps following Ana's friends
      // although the test acts as Beto afterwards.
      const stop = observarAmigos({ onData: seen.onNext, onError: seen.onError });

      // Ana's list is stored as Carla, Beto, but the friends are reported in uid order.
      expect(uidsOf(await seen.nth(0))).toEqual(sortedText([beto, carla]));
      world.actAs(beto);
      await world.storeOf(beto).update(userPath(beto), { estado: 'online' });
      // Waits for a matching list instead of counting deliveries, since the number of lists
      // reported before the change shows up is not fixed.
      const online = await latestWhere(seen, (l) =>
        l.some((u) => u.uid === beto && u.estado === 'online'),
      );
      expect(online.find((u) => u.uid === beto)).toMatchObject({
        id: beto,
        username: expect.any(String),
      });

      world.actAs(ana);
      // This changes Ana's own document. The different friend list stops the running queries and
      // starts new ones for Beto alone.
      await eliminarAmigo(carla);
      expect(uidsOf(await latestWhere(seen, (l) => l.length === 1))).toEqual([beto]);
      stop();
      const count = seen.values.length;
      // Beto is still a friend, so before the stop this write would have reported a new list.
      await world.put(userPath(beto), aUserDocument(beto, { estado: 'ausente' }));
      // A delivery that must not happen cannot be awaited, so a stray one is given 200 ms to show
      // up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(seen.values).toHaveLength(count);
      expect(seen.errors).toEqual([]);
    });

    // Friends are queried in groups of 30, so 31 makes groups of 30 and 1, and 65 makes 30, 30 and
    // 5. Both need their groups merged into one list.
    it.each([31, 65])('delivers all of %i friends in uid order', async (n) => {
      const [ana] = await world.users('ana');
      const tag = `f${Date.now().toString(36)}`;
      // Stored in reverse so list order and uid order differ.
      const amigos = Array.from(
        { length: n },
        (_, i) => `${tag}-${String(n - i).padStart(3, '0')}`,
      );
      for (const uid of amigos) await world.put(userPath(uid), aUserDocument(uid));
      await withProfiles([ana, { amigos }]);
      world.actAs(ana);
      const seen = recorder<RegistroUsuario[]>();
      const stop = observarAmigos({ onData: seen.onNext, onError: seen.onError });
      // The very first list must be complete: nothing is reported until each group has answered,
      // so a partial list of 30 would fail here.
      expect(uidsOf(await seen.nth(0))).toEqual(sortedText(amigos));
      stop();
    });

    it.each([
      ['no user document', undefined],
      ['no friend list', 'sin amigos'],
    ])('delivers an empty list with %s, and a deleted friend is left out', async (_l, kind) => {
      const [ana, beto] = await world.users('ana', 'beto');
      // The second column only tells whether a document is stored; its text is not used.
      if (kind) {
        const doc: Record<string, unknown> = aUserDocument(ana);
        delete doc.amigos;
        await world.put(userPath(ana), doc);
      }
      world.actAs(ana);
      const seen = recorder<RegistroUsuario[]>();
      const stop = observarAmigos({ onData: seen.onNext, onError: seen.onError });
      // The empty list must be reported and not just left unsaid. The store starts with null as
      // the last list seen, so even an empty first list counts as a change.
      expect(await seen.nth(0)).toEqual([]);
      // No document exists for 'borrado', and Beto's is written only afterwards, so an empty list
      // may come first; hence the wait for a list that is not empty.
      await world.put(userPath(ana), aUserDocument(ana, { amigos: [beto, 'borrado'] }));
      await world.put(userPath(beto), aUserDocument(beto));
      expect(uidsOf(await latestWhere(seen, (l) => l.length > 0))).toEqual([beto]);
      stop();
    });
  });
});

describe('without a session', () => {
  it('observes nothing when nobody is signed in', () => {
    const onData = jest.fn();
    // Without a session the store still returns a function, so a caller can stop without checking
    // whether anything was observed.
    const stop = observarAmigos({ onData, onError: jest.fn() });
    stop();
    expect(onData).not.toHaveBeenCalled();
  });

  it.each([
    ['send', () => enviarSolicitudAmistad('x')],
    ['search', () => buscarUsuarios('ana')],
  ])('%s fails without a backend', async (_l, operation) => {
    // Either the missing backend or the missing user may be noticed first, so both texts are
    // accepted. The operations are async, so the failure arrives as a rejection and not as a throw
    // from the call.
    await expect(operation()).rejects.toThrow(/Firebase no configurado|Usuario no autenticado/);
  });
});

/*
 * Runs the person hook against a test catalogue that records requests and can delay or fail them.
 * A case sets the faults, mounts the hook through montar, waits with cargado, and then compares
 * the hook's answer with the catalogue's own data or with the request log. Faults and log are
 * shared by the cases, so both are reset before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { withQueryClient } from '@test/app/queryClient';
import { withLocalCatalogue } from '@test/app/catalogue';

import type { FailSpec } from '@test/stack/catalogueServer';
import { MSG_ERROR_ACTOR, useActorData } from './useActorData';
import { parsePersonId } from '@/domain/filmId';

const catalogue = withLocalCatalogue();
const queries = withQueryClient();

beforeEach(async () => {
  // Each case starts a fresh session: nothing kept from the one before.
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  await catalogue.clearRequests();
});

/**
 * Drops the version prefix, so "/3/person/287" reads "person/287", the same form the fault keys
 * use.
 */
const paths = async () => (await catalogue.requests()).map((r) => r.path.replace(/^\/3\//, ''));

/**
 * Reads the cast ids straight from the catalogue, past the hook, so the expected order does not
 * depend on the code under test.
 */
const creditosDelCatalogo = async (id: number) =>
  (
    (await (await catalogue.api(`person/${id}/movie_credits?language=es-ES`)).json()) as {
      cast: { id: number }[];
    }
  ).cast.map((p) => p.id);

type Props = { actorId: number | string };
/**
 * The id goes through parsePersonId as a prop, so a refused id reaches the hook as null and
 * rerender can switch the person on a mounted hook.
 */
const montar = (actorId: number | string) =>
  renderHook(({ actorId: id }: Props) => useActorData(parsePersonId(id)), {
    initialProps: { actorId },
    wrapper: queries.wrapper,
  });

/**
 * Returns the result as it stands once loading ends; a case that expects later changes must read
 * view.result.current again.
 */
const cargado = async (view: ReturnType<typeof montar>) => {
  await waitFor(() => expect(view.result.current.cargando).toBe(false));
  return view.result.current;
};

describe('loading a person', () => {
  it('asks for details and film credits together and keeps every film in TMDB order', async () => {
    // With latency the two requests overlap only if they were sent together.
    await catalogue.setFaults({ latencyMs: 150 });
    const view = montar(6384);
    expect(view.result.current).toMatchObject({ cargando: true, peliculas: [], idValido: true });
    const datos = await cargado(view);

    expect(datos.error).toBeUndefined();
    expect(datos.detalles).toMatchObject({
      name: 'Keanu Reeves',
      place_of_birth: 'Beirut, Lebanon',
    });
    await catalogue.setFaults({ latencyMs: 0 });
    const esperadas = await creditosDelCatalogo(6384);
    // With fewer than two films the order check below would prove nothing.
    expect(esperadas.length).toBeGreaterThan(1);
    expect(datos.peliculas.map((p) => p.id)).toEqual(esperadas);

    // The direct credits read above asks for the same path, so only the first two entries are
    // taken as the hook's. They are sorted because either may arrive first.
    const log = (await catalogue.requests()).filter((r) => r.path.startsWith('/3/person/6384'));
    expect(
      log
        .slice(0, 2)
        .map((r) => r.path)
        .sort(),
    ).toEqual(['/3/person/6384', '/3/person/6384/movie_credits']);
    // A request sent only after the other's answer would be logged at least the 150 ms latency
    // later.
    expect(Math.abs(log[1].time - log[0].time)).toBeLessThan(150);
  });

  it('uses an id that came from a link unchanged in both paths', async () => {
    const datos = await cargado(montar('287'));
    expect(datos.detalles?.name).toBe('Brad Pitt');
    expect((await paths()).sort()).toEqual(['person/287', 'person/287/movie_credits']);
  });

  it('a person who only directed has no films', async () => {
    const datos = await cargado(montar(525));
    expect(datos.detalles?.name).toBeTruthy();
    expect(datos.peliculas).toEqual([]);
    expect(datos.error).toBeUndefined();
  });
});

describe('failures', () => {
  // The hook shows details and credits together or not at all, so details that did arrive are
  // hidden when the credits fail. The last row needs no fault, as the unknown id itself fails.
  it.each<[string, number, FailSpec]>([
    ['the credits answer 500', 287, { 'person/287/movie_credits': 500 }],
    ['the details answer 500', 287, { 'person/287': 500 }],
    ['the connection drops', 287, { 'person/287': 'drop' }],
    ['TMDB does not know the person', 999999, ''],
  ])('when %s the fixed message is kept and nothing is shown', async (_, id, fail) => {
    await catalogue.setFaults({ fail });
    const datos = await cargado(montar(id));
    expect(datos).toMatchObject({ error: MSG_ERROR_ACTOR, peliculas: [], idValido: true });
    expect(datos.detalles).toBeUndefined();
  });

  // These are refused before any query is made: a leading zero, added query or path text, a space,
  // a sign, no digits. The error is the invalid-id message, not MSG_ERROR_ACTOR.
  it.each(['0287', '287?x=1', 'abc', '', '287/movie_credits', ' 287', -3])(
    'an id like %p is refused at once, with no request',
    async (actorId) => {
      const view = montar(actorId);
      expect(view.result.current).toMatchObject({
        cargando: false,
        idValido: false,
        error: expect.stringContaining('no válido'),
        peliculas: [],
      });
      // Gives a stray request time to reach the log; checking at once could pass too early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(await catalogue.requests()).toEqual([]);
    },
  );
});

describe('answers kept for the session', () => {
  it('a person opened again shows in the first render and sends nothing', async () => {
    const primera = await cargado(montar(287));
    await catalogue.clearRequests();
    const otra = montar(287);
    // Read without waiting, because the kept answers must already be there in the first render.
    expect(otra.result.current).toMatchObject({ cargando: false, detalles: { name: 'Brad Pitt' } });
    expect(otra.result.current.peliculas).toEqual(primera.peliculas);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await catalogue.requests()).toEqual([]);
  });

  // Only successful answers are reused: the second opening of the same id must ask again and
  // succeed once the fault is lifted.
  it('a failed opening is not kept', async () => {
    await catalogue.setFaults({ fail: { 'person/287': 500 } });
    expect((await cargado(montar(287))).error).toBe(MSG_ERROR_ACTOR);
    await catalogue.setFaults({ fail: '' });
    const datos = await cargado(montar(287));
    expect(datos.error).toBeUndefined();
    expect(datos.detalles?.name).toBe('Brad Pitt');
  });
});

describe('a page that closes or changes person', () => {
  it('an earlier person answering late changes nothing of the later one', async () => {
    await catalogue.setFaults({ latencyMs: 150 });
    const view = montar(287);
    // Both requests for the first person must be in the log before the latency drops, or they
    // might be answered quickly and never arrive late.
    await waitFor(async () => expect((await paths()).length).toBe(2));
    await catalogue.setFaults({ latencyMs: 0 });
    view.rerender({ actorId: 6384 });
    // Checked right after the rerender: the new id reads other query keys in that same render, so
    // the earlier person never shows under it.
    expect(view.result.current).toMatchObject({ cargando: true, peliculas: [] });
    expect(view.result.current.detalles).toBeUndefined();
    await cargado(view);
    // Let the first person's answers arrive.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(view.result.current.detalles?.name).toBe('Keanu Reeves');
    expect(view.result.current.peliculas.map((p) => p.id)).toEqual(await creditosDelCatalogo(6384));
  });

  it('answers arriving after the page closed change nothing', async () => {
    await catalogue.setFaults({ latencyMs: 100 });
    const errores = jest.spyOn(console, 'error');
    const view = montar(287);
    view.unmount();
    // Outlasts the 100 ms latency, so the answers come back after the unmount and any complaint
    // would reach the spy.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(errores).not.toHaveBeenCalled();
    errores.mockRestore();
  });
});

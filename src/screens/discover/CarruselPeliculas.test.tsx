/*
 * Runs a carousel row over the real data hook and a local catalogue server, and judges it by two
 * things: the requests the server recorded and the buttons, labels and texts on screen. Fila joins
 * the row to the hook and publishes the hook's latest value in holder, so a test can also act on
 * the data from outside the row. Requests are real and asynchronous, so the tests wait for
 * conditions, and pause for a fixed time where they must show that nothing more is sent.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withLocalCatalogue } from '@test/app/catalogue';
import { PAGINAS_CARRUSEL } from '@/state/discoverFetch';
import { useDescubrir } from '@/state/useDescubrir';
import { disponibilidad, providersDeRespuesta, type Disponibilidad } from '@/tmdb/availability';
import { providersKept } from '@/state/query/tmdbQueries';
import { requireFilmId } from '@/tmdb/ids';
import { withQueryClient } from '@test/app/queryClient';

import { CarruselPeliculas } from './CarruselPeliculas';
import { renderOpeningScreens } from '@test/app/openedScreens';
import { renderInLanguage } from '@test/app/render';

const catalogue = withLocalCatalogue();
const queries = withQueryClient({ perFile: true });

// Faults and recorded requests live in the catalogue, outside any one test; the request counts
// below hold only if both are reset first.
beforeEach(async () => {
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  await catalogue.clearRequests();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Matches the whole path, so a film's own requests, such as its providers, are not counted as list
 * requests.
 */
const listas = async (path: string) =>
  (await catalogue.requests()).filter((r) => r.path === `/3/${path}`);

const holder: { current: ReturnType<typeof useDescubrir> | null } = { current: null };

/** One row over the real data holder, as the tab draws it. */
function Fila({ titulo, plataformas }: { titulo: string; plataformas: number[] }) {
  const descubrir = useDescubrir();
  const { peliculasPorCarrusel, cargarCarrusel } = descubrir;
  // Refreshed after every render, so holder never keeps functions or data from an earlier one.
  useEffect(() => {
    holder.current = descubrir;
  });
  return (
    <CarruselPeliculas
      titulo={titulo}
      peliculas={peliculasPorCarrusel[titulo] ?? []}
      fallo={descubrir.fallidos.has(titulo)}
      misPlataformas={plataformas}
      cargarCarrusel={cargarCarrusel}
    />
  );
}

/**
 * Real time passes inside act, so state updates that arrive during the pause are applied before
 * the next check.
 */
const pausa = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const ETIQUETA_PUNTO: Record<Disponibilidad, string> = {
  suscripcion: 'Incluida en una de tus plataformas',
  alquiler: 'En alquiler o compra en tus plataformas',
};

/** The spoken label of the dot on the poster named `titulo`, or null without one. */
function puntoDe(titulo: string): string | null {
  const poster = within(screen.getByRole('button', { name: titulo }));
  // Both labels are looked for and joined, so a poster wrongly showing two dots gives a text that
  // equals neither label and fails the comparison.
  const puntos = Object.values(ETIQUETA_PUNTO).filter((l) => poster.queryByLabelText(l));
  return puntos.length === 0 ? null : puntos.join(' + ');
}

describe('a carousel row', () => {
  it('asks once per row shown when TMDB answers with no films, however often it redraws', async () => {
    await catalogue.setFaults({ fail: { 'discover/movie': 'empty' } });
    const view = renderInLanguage(<Fila titulo="Western" plataformas={[]} />, {
      wrapper: queries.wrapper,
    });
    await waitFor(async () => expect((await listas('discover/movie'))[0]?.status).toBe(200));
    // Each pass hands over a new plataformas array, which gets past the row's memo and forces a
    // true redraw; the list stays empty throughout, the state in which a careless effect would ask
    // again.
    for (let i = 1; i <= 5; i += 1) {
      view.rerender(<Fila titulo="Western" plataformas={[i]} />);
      await pausa(20);
    }
    // Leaves time for a stray request to reach the catalogue before counting.
    await pausa(200);
    expect(await listas('discover/movie')).toHaveLength(1);
    // Only the reload card: no posters.
    expect(screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel))).toEqual([
      'Recargar Western',
    ]);

    // The reload card is the retry.
    fireEvent.press(screen.getByRole('button', { name: 'Recargar Western' }));
    // The second request comes from the forced load, which is sent although the row has already
    // had its answer.
    await waitFor(async () => expect(await listas('discover/movie')).toHaveLength(2));

    // A new title is a new row's first ask.
    view.rerender(<Fila titulo="Terror" plataformas={[]} />);
    await waitFor(async () => expect(await listas('discover/movie')).toHaveLength(3));
    await pausa(200);
    expect(await listas('discover/movie')).toHaveLength(3);
    view.unmount();
  });

  it('paints its posters before their dots, then gives each poster the dot its lookup calls for', async () => {
    // The row's page depends on a random draw. A value just past the first of PAGINAS_CARRUSEL
    // equal shares selects page 2, the page read next, so the expected posters are known
    // beforehand.
    jest.spyOn(Math, 'random').mockReturnValue(1 / PAGINAS_CARRUSEL + 0.01);
    const lista = (await (
      await catalogue.api('movie/popular?language=es-ES&page=2&include_adult=false')
    ).json()) as { results: { id: number; title: string }[] };
    // The posters drawn first, each with its catalogue provider answer.
    const dibujadas = await Promise.all(
      lista.results.slice(0, 5).map(async (p) => ({
        ...p,
        providers: providersDeRespuesta(
          await (await catalogue.api(`movie/${p.id}/watch/providers?include_adult=false`)).json(),
        ),
      })),
    );
    // My platforms: one that one film streams, one that another rents or sells.
    const suscrita = dibujadas.find((p) => p.providers.flatrate.length > 0)!;
    const plataformas = [suscrita.providers.flatrate[0]];
    // Leaves out films that also stream on the first platform, so that this one can stand for the
    // rent or buy case.
    const alquilada = dibujadas.find(
      (p) => p.providers.rent.length > 0 && !p.providers.flatrate.includes(plataformas[0]),
    );
    if (alquilada) plataformas.push(alquilada.providers.rent[0]);
    // A film with no match keeps null, the same value puntoDe gives for a poster without a dot, so
    // the two lists compare directly.
    const esperado = dibujadas.map((p) => {
      const punto = disponibilidad(p.providers, plataformas);
      return [p.title, punto && ETIQUETA_PUNTO[punto]];
    });
    // Without at least one dot expected, the final comparison would pass even if dots were never
    // drawn.
    expect(esperado.some(([, punto]) => punto !== null)).toBe(true);

    // Set only now, after the direct reads above. The delay holds the provider answers back long
    // enough to see the posters without their dots.
    await catalogue.setFaults({ latencyMs: 400 });
    renderInLanguage(<Fila titulo="Populares Ahora" plataformas={plataformas} />, {
      wrapper: queries.wrapper,
    });
    await screen.findByRole('button', { name: dibujadas[0].title }, { timeout: 5000 });
    // The list has answered, the lookups not yet: only films the cache held have their dot.
    expect(dibujadas.map((p) => [p.title, puntoDe(p.title)])).toEqual(
      esperado.map(([titulo, punto], i) => [
        titulo,
        providersKept(queries.client, requireFilmId(dibujadas[i].id)) ? punto : null,
      ]),
    );
    // Titles are compared along with dots, so a dot on the wrong poster fails too.
    await waitFor(
      () => expect(dibujadas.map((p) => [p.title, puntoDe(p.title)])).toEqual(esperado),
      {
        timeout: 5000,
      },
    );
  });

  it('says when its films could not be loaded, keeps its reload card, and recovers through it', async () => {
    await catalogue.setFaults({ fail: { 'trending/movie': 500 } });
    renderInLanguage(<Fila titulo="Tendencias Semanales" plataformas={[]} />, {
      wrapper: queries.wrapper,
    });
    expect(
      await screen.findByText('No se han podido cargar las películas de esta fila.'),
    ).toBeOnTheScreen();

    // The fault has to be lifted before the press, or the retry would meet the same 500.
    await catalogue.setFaults({ fail: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Recargar Tendencias Semanales' }));
    await waitFor(() =>
      expect(screen.queryByText('No se han podido cargar las películas de esta fila.')).toBeNull(),
    );
    // The reload card is one button; more than one means posters have come back.
    expect(screen.getAllByRole('button').length).toBeGreaterThan(1);
  });

  it('loads again when a reload of all that did not know the row leaves it empty', async () => {
    renderInLanguage(<Fila titulo="Mejor Valoradas" plataformas={[]} />, {
      wrapper: queries.wrapper,
    });
    await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(1));
    expect(await listas('movie/top_rated')).toHaveLength(1);

    // A reload of all started before this row was added replaces the map without it.
    await act(() => holder.current!.recargarTodosLosCarruseles([]));
    // The row is still mounted with the same title, so it is the list going from filled to empty
    // that reruns its effect and sends the second request.
    await waitFor(async () => expect(await listas('movie/top_rated')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(1));
  });

  it('shows its films as posters named by their titles, and a tap opens the film', async () => {
    const abiertas = renderOpeningScreens(<Fila titulo="Mejor Valoradas" plataformas={[]} />);
    // Math.random is not fixed here, so the page is unknown until the row has asked; the recorded
    // request tells which one to read for the expected films.
    const answer = await waitFor(async () => {
      const [request] = await listas('movie/top_rated');
      expect(request?.status).toBe(200);
      return request;
    });
    const page = answer.query.find(([key]) => key === 'page')?.[1];
    const films = (
      (await (
        await catalogue.api(`movie/top_rated?language=es-ES&page=${page}&include_adult=false`)
      ).json()) as { results: { id: number; title: string }[] }
    ).results;
    // The request being answered does not mean the posters are drawn, hence the wait.
    const first = await screen.findByRole('button', { name: films[0].title });
    fireEvent.press(first);
    await waitFor(() => expect(abiertas.films()).toEqual([films[0].id]));
  });
});

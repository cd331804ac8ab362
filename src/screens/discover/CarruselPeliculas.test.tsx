import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { withLocalCatalogue } from '@test/app/catalogue';
import { useDescubrir } from '@/state/useDescubrir';

import { CarruselPeliculas } from './CarruselPeliculas';

const catalogue = withLocalCatalogue();

beforeEach(async () => {
  await catalogue.setFaults({ latencyMs: 0, fail: '' });
  await catalogue.clearRequests();
});

const listas = async (path: string) =>
  (await catalogue.requests()).filter((r) => r.path === `/3/${path}`);

/** One row over the real data holder, as the tab draws it. */
function Fila({
  titulo,
  plataformas,
  abrir,
}: {
  titulo: string;
  plataformas: number[];
  abrir?: (id: number) => void;
}) {
  const { peliculasPorCarrusel, cargarCarrusel } = useDescubrir();
  return (
    <CarruselPeliculas
      titulo={titulo}
      peliculas={peliculasPorCarrusel[titulo] ?? []}
      misPlataformas={plataformas}
      cargarCarrusel={cargarCarrusel}
      onPeliculaClick={abrir ?? (() => {})}
    />
  );
}

const pausa = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('a carousel row', () => {
  it('asks once per row shown when TMDB answers with no films, however often it redraws', async () => {
    await catalogue.setFaults({ fail: { 'discover/movie': 'empty' } });
    const view = render(<Fila titulo="Western" plataformas={[]} />);
    await waitFor(async () => expect((await listas('discover/movie'))[0]?.status).toBe(200));
    for (let i = 1; i <= 5; i += 1) {
      view.rerender(<Fila titulo="Western" plataformas={[i]} />);
      await pausa(20);
    }
    await pausa(200);
    expect(await listas('discover/movie')).toHaveLength(1);
    // Only the reload card: no posters.
    expect(screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel))).toEqual([
      'Recargar Western',
    ]);

    // The reload card is the retry.
    fireEvent.press(screen.getByRole('button', { name: 'Recargar Western' }));
    await waitFor(async () => expect(await listas('discover/movie')).toHaveLength(2));

    // A new title is a new row's first ask.
    view.rerender(<Fila titulo="Terror" plataformas={[]} />);
    await waitFor(async () => expect(await listas('discover/movie')).toHaveLength(3));
    await pausa(200);
    expect(await listas('discover/movie')).toHaveLength(3);
    view.unmount();
  });

  it('shows its films as posters named by their titles, and a tap opens the film', async () => {
    const abrir = jest.fn();
    render(<Fila titulo="Mejor Valoradas" plataformas={[]} abrir={abrir} />);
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
    const first = await screen.findByRole('button', { name: films[0].title });
    fireEvent.press(first);
    expect(abrir).toHaveBeenCalledWith(films[0].id);
  });
});

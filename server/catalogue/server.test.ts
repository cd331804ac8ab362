// Request log, latency and failure injection, in process and as a child process.
import { createCatalogueServer } from './server';
import {
  startCatalogueServer,
  TEST_READ_TOKEN,
  type RunningCatalogueServer,
} from '@test/stack/catalogueServer';

// One server is shared by the whole block, and the log is emptied before each test, so every test
// reads only entries it caused.
describe('request log', () => {
  let server: RunningCatalogueServer;
  beforeAll(async () => {
    server = await startCatalogueServer();
  });
  afterAll(() => server.stop());
  beforeEach(() => server.clearRequests());

  it('records each request with its decoded query, in order', async () => {
    await server.api('search/movie?query=el%20se%C3%B1or&language=es-ES&include_adult=false');
    // A null token sends no bearer header, so the request is refused with 401. It still shows up
    // in the log, because the server records a request before it decides the answer.
    await server.api('movie/550', { token: null });
    // Reading the log adds nothing to it: paths under /__ are answered before the recording step.
    const [search, refused] = await server.requests();
    expect(search).toMatchObject({
      method: 'GET',
      path: '/3/search/movie',
      url: '/3/search/movie?query=el%20se%C3%B1or&language=es-ES&include_adult=false',
      query: [
        ['query', 'el señor'],
        ['language', 'es-ES'],
        ['include_adult', 'false'],
      ],
      bearer: true,
      accept: 'application/json',
      status: 200,
    });
    expect(refused).toMatchObject({ path: '/3/movie/550', bearer: false, status: 401 });
    expect(refused.seq).toBeGreaterThan(search.seq);
  });

  it('keeps repeated query keys, so a doubled page shows', async () => {
    await server.api('discover/movie?language=es-ES&page=5&include_adult=false&page=5');
    const [entry] = await server.requests();
    // The query is kept as a list of pairs, not an object, so page=5 sent twice gives two entries
    // where an object would hold one.
    expect(entry.query.filter(([key]) => key === 'page')).toHaveLength(2);
  });

  it('never keeps the token itself', async () => {
    await server.api('movie/603');
    // Searching the serialized log covers every field at once, including any that is added to the
    // entries later.
    expect(JSON.stringify(await server.requests())).not.toContain(TEST_READ_TOKEN);
  });

  it('never keeps a v3 API key: only that one came, the rest of the query as sent', async () => {
    await server.api('movie/603?language=es-ES&api_key=secret-v3-key&page=2', { token: null });
    await server.api('movie/604?api_key=secret-v3-key', { token: null });
    const [withQuery, keyOnly] = await server.requests();
    // The key is cut from both url and query while language and page keep their order. Only the
    // apiKey flag tells that one was sent, and the 200 shows that a key alone is enough to be let
    // in.
    expect(withQuery).toMatchObject({
      url: '/3/movie/603?language=es-ES&page=2',
      query: [
        ['language', 'es-ES'],
        ['page', '2'],
      ],
      bearer: false,
      apiKey: true,
      status: 200,
    });
    // With the key as the sole parameter, the question mark goes too.
    expect(keyOnly).toMatchObject({ url: '/3/movie/604', query: [], apiKey: true });
    expect(JSON.stringify(await server.requests())).not.toContain('secret-v3-key');
  });

  it('records image requests and starts empty again after clearing', async () => {
    // Plain fetch is used because images live outside the /3/ prefix.
    await fetch(`${server.url}/t/p/w342/poster-550.jpg`);
    expect((await server.requests()).map((r) => r.path)).toEqual(['/t/p/w342/poster-550.jpg']);
    await server.clearRequests();
    expect(await server.requests()).toEqual([]);
  });
});

describe('latency and failures', () => {
  let server: RunningCatalogueServer;
  beforeAll(async () => {
    // One rule of each kind used here: a fixed status, a dropped connection and a failing image
    // path. Tests that change the rules must put this same text back, since the server is shared.
    server = await startCatalogueServer({ fail: 'movie/550=500,search/person=drop,t/p=503' });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.clearRequests());

  const INTERNAL =
    '{"success":false,"status_code":11,"status_message":"Internal error: Something went wrong, contact TMDB."}';

  it.each(['movie/550', 'movie/550/credits', 'movie/550/watch/providers'])(
    '%s answers the injected status with TMDB body',
    async (path) => {
      const res = await server.api(path);
      expect(res.status).toBe(500);
      // Compared as text, not as parsed JSON, so the order of the keys counts as well.
      expect(await res.text()).toBe(INTERNAL);
      // Without the CORS header on failures, a browser page would see a network error instead of
      // the 500.
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  // Rules match whole path segments: movie/550 covers movie/550/credits but not movie/5500. Only
  // the absence of 500 is checked, so the case holds whether or not the catalogue has the film.
  it.each(['movie/5500', 'movie/603'])('%s is not covered by the movie/550 rule', async (path) => {
    expect((await server.api(path)).status).not.toBe(500);
  });

  it('drops the connection of a matching request and logs it as dropped', async () => {
    // The socket is closed without any response, so the client call rejects instead of resolving
    // with a status.
    await expect(server.api('search/person?query=keanu&language=es-ES')).rejects.toThrow();
    expect((await server.requests())[0]).toMatchObject({
      path: '/3/search/person',
      status: 'dropped',
    });
  });

  it('can fail image paths, named from the server root', async () => {
    // API rules leave out the /3/ prefix, while this one is written as t/p, the start of the image
    // path itself.
    expect((await fetch(`${server.url}/t/p/w185/profile-287.jpg`)).status).toBe(503);
  });

  it('still answers preflights of failing paths, so the page sees the status', async () => {
    const res = await fetch(`${server.apiBase}movie/550`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
  });

  it('takes new rules and latency while running', async () => {
    // The new rules replace the old list as a whole, which is why movie/550 answers 200 just
    // below.
    await server.setFaults({ latencyMs: 150, fail: { 'person/287': 404 } });
    try {
      expect((await server.api('movie/550')).status).toBe(200);
      const started = Date.now();
      expect((await server.api('person/287?language=es-ES')).status).toBe(404);
      // The bound is 10 ms under the injected 150, which leaves room for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    } finally {
      // latencyMs must be given here: a setting that is left out keeps its value, and the 150 ms
      // would slow the tests that follow.
      await server.setFaults({ latencyMs: 0, fail: 'movie/550=500,search/person=drop,t/p=503' });
    }
  });

  it('answers lists under an "empty" rule with no films, and records elsewhere in full', async () => {
    await server.setFaults({ fail: { 'discover/movie': 'empty', 'movie/popular': 'empty' } });
    try {
      for (const path of [
        'discover/movie?with_genres=28&language=es-ES&sort_by=popularity.desc&page=5&include_adult=false',
        'movie/popular?language=es-ES&page=2&include_adult=false',
      ]) {
        const res = await server.api(path);
        expect(res.status).toBe(200);
        // An emptied list still reports one page, not zero.
        expect(await res.json()).toMatchObject({ results: [], total_results: 0, total_pages: 1 });
      }
      // A list that no rule covers keeps its films, so the emptying is bound to the path.
      expect((await (await server.api('movie/top_rated?page=1')).json()).results).not.toEqual([]);
      expect((await (await server.api('movie/550?language=es-ES')).json()).id).toBe(550);
      // An emptied answer is logged as an ordinary 200, unlike a dropped one, which gets its own
      // mark.
      expect((await server.requests()).map((r) => r.status)).toEqual([200, 200, 200, 200]);
    } finally {
      await server.setFaults({ latencyMs: 0, fail: 'movie/550=500,search/person=drop,t/p=503' });
    }
  });

  // The message has to name the setting at fault. Refused settings change nothing, so no restore
  // is needed after these cases.
  it.each([
    [{ latencyMs: -1 }, /latencyMs/],
    [{ fail: 'movie/550=abc' }, /status/],
  ])('refuses bad settings %j', async (faults, message) => {
    await expect(server.setFaults(faults)).rejects.toThrow(message);
  });
});

describe('as a child process', () => {
  let server: RunningCatalogueServer;
  beforeAll(async () => {
    // Latency and rules are given at start here, not set later, so this checks that they reach the
    // other process.
    server = await startCatalogueServer({
      childProcess: true,
      latencyMs: 100,
      fail: 'collection=503',
    });
  });
  afterAll(() => server.stop());

  it('serves the API with the latency and failures it was started with', async () => {
    const started = Date.now();
    const film = await server.api('movie/603?language=es-ES');
    expect(Date.now() - started).toBeGreaterThanOrEqual(90);
    expect((await film.json()).title).toBe('Matrix');
    // The rule "collection" is a bare first segment and covers collection/2344 below it.
    expect((await server.api('collection/2344')).status).toBe(503);
    expect((await server.requests()).map((r) => r.status)).toEqual([200, 503]);
  });

  // Has to stay last in this block, as the shared server is gone afterwards. afterAll then calls
  // stop a second time, so stop must bear being repeated.
  it('stops for good', async () => {
    await server.stop();
    await expect(fetch(`${server.apiBase}movie/603`)).rejects.toThrow();
  });
});

describe('test endpoints', () => {
  it.each(['GET /__log', 'DELETE /__log', 'GET /__faults', 'PUT /__faults'])(
    'answer %s with 404 unless the server is started with them',
    async (route) => {
      // Started without testEndpoints, which leaves the control paths off. Port 0 below lets the
      // system pick a free port.
      const server = createCatalogueServer({ latencyMs: 0 });
      const { url } = await server.listen(0, '127.0.0.1');
      try {
        const [method, path] = route.split(' ');
        // A body goes out with PUT alone, because fetch throws on a GET that has one.
        const res = await fetch(`${url}${path}`, {
          method,
          body: method === 'PUT' ? JSON.stringify({ fail: 'movie/550=500' }) : undefined,
        });
        expect(res.status).toBe(404);
        // A refused fault rule leaves the API answering.
        const api = await fetch(`${url}/3/movie/550`, {
          headers: { authorization: `Bearer ${TEST_READ_TOKEN}` },
        });
        // A 200 proves that the PUT above was not applied: its rule would have made this very path
        // answer 500.
        expect(api.status).toBe(200);
      } finally {
        await server.close();
      }
    },
  );
});

describe('the images’ own origin', () => {
  it('serves the same images and API on a second port, into the one request log', async () => {
    // Built in process, so own.requests() reads the log directly and without a promise.
    const own = createCatalogueServer({ testEndpoints: true });
    try {
      const api = await own.listen(0, '127.0.0.1');
      const images = await own.listenImages(0, '127.0.0.1');
      expect(images.port).not.toBe(api.port);
      const poster = await fetch(`${images.url}/t/p/w342/poster-550.jpg`);
      expect(poster.status).toBe(200);
      expect(poster.headers.get('content-type')).toMatch(/^image\//);
      // The request came in on the image port, yet the one log has it.
      expect(own.requests().map((r) => r.path)).toEqual(['/t/p/w342/poster-550.jpg']);
    } finally {
      await own.close();
    }
  });
});

/*
 * Runs WeatherService against a local Node server to check what it returns, what it caches and
 * what it sends. The first path segment of the base URL picks a canned answer from the routes
 * table, so a test chooses its case through the address it gives the service. The server and both
 * origins are set up once and shared, while preferences are built anew for each service. Failed
 * exchanges are judged by their result: the saved reading, or nothing when there is none.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchHttpClient, HttpTimeoutError, type HttpClient } from '../platform/http';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import { WEATHER_CACHE_KEY, WeatherService, WeatherSnapshot } from './weatherService';

// Real HTTP on loopback with Node's own fetch: the request line, status handling, the time limit
// over a body that never ends, and a refused connection are all exercised for real.

const NOW = 1797000000000;

/** Preferences in memory (the app's MemoryPrefs lives beside the AsyncStorage adapter). */
class MapPrefs implements Prefs {
  /**
   * Open to the tests, which seed and inspect the stored text directly. Strings and booleans share
   * the map, so each getter checks the type and gives null for a missing key or a value of the
   * other kind.
   */
  readonly values = new Map<string, string | boolean>();
  async getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Drops what is logged: the tests here judge readings and stored text, not log lines.
 */
const quietLog: DiagnosticLog = { write() {} };

type Route = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Called once while the table is built; the function it returns answers each request with the same
 * status and body.
 */
const json =
  (status: number, body: string): Route =>
  (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(body);
  };
const current = (fields: Record<string, unknown>) => JSON.stringify({ current: fields });

/**
 * Each failing entry breaks one thing. serverError carries a complete reading of 99 °F, so only
 * the status check can turn it down, and textTemperature has the right member with a string in it.
 */
const routes: Record<string, Route> = {
  good: json(200, current({ temperature_2m: 72.4, weather_code: 0, relative_humidity_2m: 40.5 })),
  legacyCode: json(200, current({ temperature_2m: 50, weathercode: 61 })),
  roundedCode: json(200, current({ temperature_2m: 60, weather_code: 2.6 })),
  noHumidity: json(200, current({ temperature_2m: 33.8, weather_code: 45 })),
  serverError: json(500, current({ temperature_2m: 99, weather_code: 0 })),
  notFound: json(404, 'nope'),
  garbage: json(200, '<html>not json'),
  array: json(200, '[1,2,3]'),
  string: json(200, '"sunny"'),
  nullBody: json(200, 'null'),
  currentNotObject: json(200, '{"current":5}'),
  noTemperature: json(200, current({ weather_code: 0 })),
  textTemperature: json(200, current({ temperature_2m: '70', weather_code: 0 })),
  hang: (req, res) => {
    // Headers and half a body, then nothing: only the time limit ends this exchange.
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"current":{"temperature_2m":');
    // Kept so that the test can watch this request's socket from the server's side.
    hung.push(req);
  },
};

/**
 * Grows over the whole run, so a test looks at the last entry right after its own load.
 */
const seen: { method: string; url: string }[] = [];
const hung: IncomingMessage[] = [];
let server: Server;
let origin: string;
let refusedOrigin: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    seen.push({ method: req.method ?? '', url: req.url ?? '' });
    // '/good/v1/forecast?…' splits into '', 'good', 'v1' and so on, so index 1 is the route name;
    // an unknown name gets a 404.
    const name = (req.url ?? '').split('/')[1] ?? '';
    const route = routes[name];
    if (route) route(req, res);
    else json(404, '')(req, res);
  });
  // Port 0 asks the system for a free port, and the number can be read only once listening has
  // begun, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port that was just free and is closed again: connecting to it is refused.
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  refusedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // The close must have finished before a test uses the address, or the connection could still be
  // accepted.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
});

afterAll(async () => {
  // close() waits for open connections to end, so they are cut first; otherwise one left open
  // could hold up the end of the run.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function service(
  base: string,
  prefs = new MapPrefs(),
  timeoutMs = 2000,
  http: HttpClient = fetchHttpClient(fetch),
) {
  const weather = new WeatherService(prefs, http, quietLog, {
    baseUrl: base,
    latitude: 32.7767,
    longitude: -96.797,
    timeoutMs,
    // A fixed clock lets the tests compare fetchedAtMs, and the cached text, exactly.
    clock: () => NOW,
  });
  return { weather, prefs };
}

/**
 * Differs from what the routes answer in temperature and time, so a fallback cannot be mistaken
 * for a fresh reading.
 */
const savedReading = new WeatherSnapshot(64.5, 3, 1700000000000, 70);
function withCache(): MapPrefs {
  const prefs = new MapPrefs();
  prefs.values.set(WEATHER_CACHE_KEY, JSON.stringify(savedReading.toJson()));
  return prefs;
}

describe('weather over real HTTP on loopback', () => {
  test('a good answer gives the reading and replaces the cache, members in order', async () => {
    const { weather, prefs } = service(`${origin}/good`, withCache());
    const reading = await weather.load();
    expect(reading?.toJson()).toEqual({
      tempF: 72.4,
      weatherCode: 0,
      fetchedAtMs: NOW,
      humidity: 41,
    });
    // Compared as text because toEqual ignores member order. Humidity 40.5 is rounded to 41 before
    // it is stored.
    expect(prefs.values.get(WEATHER_CACHE_KEY)).toBe(
      '{"tempF":72.4,"weatherCode":0,"fetchedAtMs":1797000000000,"humidity":41}',
    );
    // Longitude -96.797 goes out as -96.7970: the coordinates are written with four decimals.
    expect(seen.at(-1)).toEqual({
      method: 'GET',
      url:
        '/good/v1/forecast?latitude=32.7767&longitude=-96.7970' +
        '&current=temperature_2m,weather_code,relative_humidity_2m&temperature_unit=fahrenheit',
    });
  });

  // Without weather_code the older name weathercode is read, and a fractional code is rounded, 2.6
  // to 3. A missing humidity does not spoil the reading.
  test.each([
    ['legacyCode', { tempF: 50, weatherCode: 61, fetchedAtMs: NOW }],
    ['roundedCode', { tempF: 60, weatherCode: 3, fetchedAtMs: NOW }],
    ['noHumidity', { tempF: 33.8, weatherCode: 45, fetchedAtMs: NOW }],
  ])('%s is read as %j', async (route, expected) => {
    const { weather, prefs } = service(`${origin}/${route}`);
    expect((await weather.load())?.toJson()).toEqual(expected);
    const cached = JSON.parse(String(prefs.values.get(WEATHER_CACHE_KEY)));
    expect(cached).toEqual(expected);
    expect(Object.keys(cached)).not.toContain('humidity');
  });

  // These cases take two ways to the same fallback: a status other than 200 is turned down before
  // the body is looked at, and the rest answer 200 with a body that parses to no reading.
  test.each([
    'serverError',
    'notFound',
    'garbage',
    'array',
    'string',
    'nullBody',
    'currentNotObject',
    'noTemperature',
    'textTemperature',
  ])('%s: the saved reading comes back and the cache is untouched', async (route) => {
    const { weather, prefs } = service(`${origin}/${route}`, withCache());
    const before = prefs.values.get(WEATHER_CACHE_KEY);
    expect(await weather.load()).toEqual(savedReading);
    // The stored text itself is compared, so even rewriting the same reading in another form would
    // fail.
    expect(prefs.values.get(WEATHER_CACHE_KEY)).toBe(before);
  });

  test('without a cache a failed answer gives nothing', async () => {
    expect(await service(`${origin}/serverError`).weather.load()).toBeUndefined();
  });

  test('a body that never finishes ends at the time limit and the connection is released', async () => {
    // What the client gave up with: only its own timer, not the server or the socket, ends it.
    const failures: unknown[] = [];
    const client = fetchHttpClient(fetch);
    // loadReading swallows request errors, so this wrapper notes the error on its way through.
    // Throwing it again keeps the service on its failure path.
    const watched: HttpClient = {
      get: (url, timeoutMs) =>
        client.get(url, timeoutMs).catch((error: unknown) => {
          failures.push(error);
          throw error;
        }),
    };
    // 300 ms keeps the wait short; the server never ends this body, so the load cannot finish by
    // success.
    const { weather } = service(`${origin}/hang`, withCache(), 300, watched);
    expect(await weather.load()).toEqual(savedReading);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toBeInstanceOf(HttpTimeoutError);
    expect(String(failures[0])).toContain('within 300 ms');
    // The client aborted: the server sees its half-answered request go away.
    const request = hung.at(-1)!;
    // The socket may have closed before this point, and a listener added afterwards would not be
    // called, so the state is checked first.
    await new Promise<void>((resolve) => {
      if (request.destroyed || request.socket.destroyed) resolve();
      else request.socket.once('close', () => resolve());
    });
  });

  test('a refused connection gives the saved reading, or nothing without one', async () => {
    // Here fetch rejects instead of answering, and loadReading's catch returns what it read from
    // the cache before the request.
    expect(await service(refusedOrigin, withCache()).weather.load()).toEqual(savedReading);
    expect(await service(refusedOrigin).weather.load()).toBeUndefined();
  });
});

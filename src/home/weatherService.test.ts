/*
 * Checks the rules of the weather module with in-memory preferences, a fake HTTP client and a log
 * that can be read back. The first group covers pure functions: rounding, labels and the parsing
 * of a cached reading. The others drive WeatherService through stored text, canned answers and
 * writes made to fail, then compare its answers with what the preferences hold.
 */
import { FakeHttpClient } from '../platform/http';
import { MemoryLog } from '../platform/log';
import { MemoryPrefs } from '../platform/prefs';
import {
  WEATHER_CACHE_KEY,
  WEATHER_UNIT_KEY,
  WeatherService,
  WeatherSnapshot,
  weatherLabel,
  weatherTileText,
} from './weatherService';

/**
 * The base URL ends in a slash on purpose: the request test below relies on it. Collaborators are
 * returned too, so a test can set an answer or a failure after the service is built.
 */
function service(prefs = new MemoryPrefs()) {
  const log = new MemoryLog();
  const http = new FakeHttpClient();
  const weather = new WeatherService(prefs, http, log, {
    baseUrl: 'https://forecast.test/',
    latitude: 1,
    longitude: -2.5,
  });
  return { weather, prefs, log, http };
}

describe('WeatherSnapshot and the tile text', () => {
  test.each([
    [50, '10°C'],
    [33.8, '1°C'],
    [89.6, '32°C'],
    [31.5, '0°C'], // -0.28 is 0, never "-0"
    [27.5, '-3°C'], // -2.5 rounds away from zero, not up to -2
  ])('%p °F in Celsius reads %s', (tempF, text) => {
    // Code 0 keeps the condition at Clear, so only the temperature varies. For 31.5 the rounding
    // gives negative zero, which a template string prints as 0.
    expect(weatherTileText(new WeatherSnapshot(tempF, 0, 0), 'c', 'en')).toBe(`${text} · Clear`);
  });

  test('Fahrenheit is shown as read, rounded half away from zero', () => {
    expect(weatherTileText(new WeatherSnapshot(72.5, 2, 0), 'f', 'th')).toBe('73°F · มีเมฆบางส่วน');
  });

  // The rows sit on the edges of the ranges and in the gaps between them. Thunderstorm has no
  // upper end, so 120 still matches, while 4, 85 and 86 match no range and get the city's name.
  test.each([
    [0, 'Clear', 'แจ่มใส'],
    [3, 'Partly cloudy', 'มีเมฆบางส่วน'],
    [48, 'Fog', 'หมอก'],
    [51, 'Rain', 'ฝน'],
    [67, 'Rain', 'ฝน'],
    [77, 'Snow', 'หิมะ'],
    [82, 'Showers', 'ฝนซู่'],
    [95, 'Thunderstorm', 'พายุฝนฟ้าคะนอง'],
    [120, 'Thunderstorm', 'พายุฝนฟ้าคะนอง'],
    [4, 'Velmora', 'เวลโมรา'],
    [85, 'Velmora', 'เวลโมรา'],
    [86, 'Velmora', 'เวลโมรา'],
  ])('code %p is labelled %s / %s', (code, en, th) => {
    expect([weatherLabel(code, 'en'), weatherLabel(code, 'th')]).toEqual([en, th]);
  });

  // A fractional humidity is dropped and the reading kept, but a fractional weather code or a
  // missing time rejects it. The cache holds codes already rounded, so fromJson does not round
  // them.
  test.each([
    [{ tempF: 70, weatherCode: 1, fetchedAtMs: 5, humidity: 3 }, true],
    [{ tempF: 70.5, weatherCode: 1, fetchedAtMs: 5, humidity: 3.5 }, 'no humidity'],
    [{ tempF: '70', weatherCode: 1, fetchedAtMs: 5 }, false],
    [{ tempF: 70, weatherCode: 1.5, fetchedAtMs: 5 }, false],
    [{ tempF: 70, weatherCode: 1 }, false],
    [[70, 1, 5], false],
  ])('fromJson(%j)', (json, expected) => {
    const snapshot = WeatherSnapshot.fromJson(json);
    if (expected === false) expect(snapshot).toBeUndefined();
    else expect(snapshot?.humidity).toBe(expected === true ? 3 : undefined);
  });
});

describe('WeatherService storage', () => {
  // Only the exact text 'c' means Celsius; another spelling, or nothing stored, falls back to °F.
  test.each([
    [undefined, 'f'],
    ['c', 'c'],
    ['C', 'f'],
    ['celsius', 'f'],
    ['f', 'f'],
  ])('a stored unit of %p reads as %s', async (stored, unit) => {
    const prefs = new MemoryPrefs(stored === undefined ? {} : { [WEATHER_UNIT_KEY]: stored });
    expect(await service(prefs).weather.unit()).toBe(unit);
  });

  // The samples fail at different steps: 'not json {' does not parse, '[1]' and '42' parse to
  // something other than an object, and the last lacks its code and time.
  test.each(['', 'not json {', '[1]', '42', '{"tempF":1}'])(
    'a cache string %p reads as no reading',
    async (stored) => {
      const prefs = new MemoryPrefs({ [WEATHER_CACHE_KEY]: stored });
      expect(await service(prefs).weather.cached()).toBeUndefined();
    },
  );

  test('setUnit stores the name; a failed write is logged and does not reject', async () => {
    const { weather, prefs, log } = service();
    await weather.setUnit('c');
    expect(prefs.values.get(WEATHER_UNIT_KEY)).toBe('c');
    // From here writes reject, yet setUnit must still resolve: its callers learn of a failure
    // through the log alone.
    prefs.failWrites = new Error('disk full');
    await expect(weather.setUnit('f')).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Could not save the weather unit: disk full']);
    weather.dispose();
  });

  // The trailing slash of the base is stripped before the path is added, and toFixed(4) pads 1 to
  // 1.0000.
  test('the request names the coordinates with four decimals and no doubled slash', () => {
    expect(service().weather.requestUrl).toBe(
      'https://forecast.test/v1/forecast?latitude=1.0000&longitude=-2.5000' +
        '&current=temperature_2m,weather_code,relative_humidity_2m&temperature_unit=fahrenheit',
    );
  });

  test('a fresh reading is shown even when the cache write fails; the failure is logged', async () => {
    const saved = new WeatherSnapshot(40, 0, 1);
    const prefs = new MemoryPrefs({ [WEATHER_CACHE_KEY]: JSON.stringify(saved.toJson()) });
    const { weather, http, log } = service(prefs);
    http.answer = async () => ({
      status: 200,
      body: '{"current":{"temperature_2m":1,"weather_code":0}}',
    });
    prefs.failWrites = new Error('disk full');
    const { reading, fresh } = await weather.loadReading();
    // fresh tells where the reading came from, not whether it was stored.
    expect(fresh).toBe(true);
    expect(reading?.tempF).toBe(1);
    expect(log.lines).toEqual(['Could not save the weather reading: disk full']);
    // The old 40 °F reading stays in the cache, so a later offline start would show that one.
    expect(prefs.values.get(WEATHER_CACHE_KEY)).toBe(JSON.stringify(saved.toJson()));
  });

  // −90 °C and 60 °C, in the Fahrenheit the request asks for: beyond any air temperature on Earth.
  test.each([
    ['1e308', 'refused'],
    ['-1e308', 'refused'],
    ['140.1', 'refused'],
    ['-130.1', 'refused'],
    ['140', 'taken'],
    ['-130', 'taken'],
  ])('a reading of %s °F is %s', async (temperature, verdict) => {
    // Both limits are inclusive: 140 is taken and 140.1 refused. 1e308 is a finite number in JSON,
    // so the range check is what stops it.
    const accepted = verdict === 'taken';
    const saved = new WeatherSnapshot(40, 0, 1);
    const prefs = new MemoryPrefs({ [WEATHER_CACHE_KEY]: JSON.stringify(saved.toJson()) });
    const { weather, http } = service(prefs);
    const body = `{"current":{"temperature_2m":${temperature},"weather_code":0}}`;
    http.answer = async () => ({ status: 200, body });
    const { reading, fresh } = await weather.loadReading();
    expect(fresh).toBe(accepted);
    // A refused answer falls back to the cached 40.
    expect(reading?.tempF).toBe(accepted ? Number(temperature) : 40);
    expect(weather.parseBody(body) !== undefined).toBe(accepted);
    const cached = { tempF: Number(temperature), weatherCode: 0, fetchedAtMs: 1 };
    // The same limits hold when the cache is read, so an out-of-range value already stored is
    // refused as well.
    expect(WeatherSnapshot.fromJson(cached) !== undefined).toBe(accepted);
  });
});

describe('writes that fail are retried', () => {
  test('the unit is written again after a failure, with the latest choice, until stored', async () => {
    const prefs = new MemoryPrefs();
    const log = new MemoryLog();
    const weather = new WeatherService(prefs, new FakeHttpClient(), log, {
      baseUrl: 'https://forecast.test',
      latitude: 0,
      longitude: 0,
      retryDelays: [1, 2],
    });
    prefs.failWrites = new Error('disk full');
    // Resolves after the first failed attempt; the retries go on behind it, with delays kept tiny
    // here so the test ends quickly.
    await weather.setUnit('c');
    // Until it is stored, the choice made in this run is the unit.
    expect(await weather.unit()).toBe('c');
    expect(prefs.values.has(WEATHER_UNIT_KEY)).toBe(false);
    // Writes must work again before the wait below, because unitSettled does not settle until the
    // unit is stored.
    prefs.failWrites = null;
    await weather.unitSettled();
    expect(prefs.values.get(WEATHER_UNIT_KEY)).toBe('c');
    // Only the first line is checked, since the number of failed retries before this point depends
    // on timing.
    expect(log.lines[0]).toBe('Could not save the weather unit: disk full');
    weather.dispose();
  });
});

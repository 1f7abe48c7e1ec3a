import { defaultRetryDelays, type RetryDelays, WriteChain } from '../core/WriteChain';
import type { HttpClient } from '../platform/http';
import type { DiagnosticLog } from '../platform/log';
import type { Prefs } from '../platform/prefs';
import type { AppLang } from '../lang/appLang';

export type WeatherUnit = 'f' | 'c';

export const WEATHER_CACHE_KEY = 'tavu_weather_cache';
export const WEATHER_UNIT_KEY = 'tavu_weather_unit';
export const WEATHER_TIMEOUT_MS = 8000;
const CACHE_WRITE_FAILURE = 'Could not save the weather reading: ';

/** Halves away from zero, on both sides of zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The air temperatures a reading may report, in °F: −90 °C to 60 °C, beyond anything measured on
 * Earth. Anything else is a broken answer, not weather.
 */
export const WEATHER_MIN_F = -130;
export const WEATHER_MAX_F = 140;

function isAirTemperatureF(value: unknown): value is number {
  return isNumber(value) && value >= WEATHER_MIN_F && value <= WEATHER_MAX_F;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export interface WeatherSnapshotJson {
  tempF: number;
  weatherCode: number;
  fetchedAtMs: number;
  humidity?: number;
}

/** One reading of the home city's weather. */
export class WeatherSnapshot {
  constructor(
    readonly tempF: number,
    readonly weatherCode: number,
    readonly fetchedAtMs: number,
    readonly humidity?: number,
  ) {}

  /** The cached form; its members in this order, "humidity" only when there is one. */
  toJson(): WeatherSnapshotJson {
    const json: WeatherSnapshotJson = {
      tempF: this.tempF,
      weatherCode: this.weatherCode,
      fetchedAtMs: this.fetchedAtMs,
    };
    if (this.humidity !== undefined) json.humidity = this.humidity;
    return json;
  }

  static fromJson(json: unknown): WeatherSnapshot | undefined {
    if (!isObject(json)) return undefined;
    const { tempF, weatherCode, fetchedAtMs, humidity } = json;
    if (!isAirTemperatureF(tempF) || !isInteger(weatherCode) || !isInteger(fetchedAtMs))
      return undefined;
    return new WeatherSnapshot(
      tempF,
      weatherCode,
      fetchedAtMs,
      isInteger(humidity) ? humidity : undefined,
    );
  }

  temp(unit: WeatherUnit): number {
    return unit === 'f' ? this.tempF : ((this.tempF - 32) * 5) / 9;
  }
}

const labels: readonly [(code: number) => boolean, string, string][] = [
  [(c) => c === 0, 'Clear', 'แจ่มใส'],
  [(c) => c >= 1 && c <= 3, 'Partly cloudy', 'มีเมฆบางส่วน'],
  [(c) => c === 45 || c === 48, 'Fog', 'หมอก'],
  [(c) => c >= 51 && c <= 67, 'Rain', 'ฝน'],
  [(c) => c >= 71 && c <= 77, 'Snow', 'หิมะ'],
  [(c) => c >= 80 && c <= 82, 'Showers', 'ฝนซู่'],
  [(c) => c >= 95, 'Thunderstorm', 'พายุฝนฟ้าคะนอง'],
];

/** The condition's name; codes without one of their own show the city's name. */
export function weatherLabel(code: number, lang: AppLang): string {
  const row = labels.find(([matches]) => matches(code));
  if (!row) return lang === 'en' ? 'Velmora' : 'เวลโมรา';
  return lang === 'en' ? row[1] : row[2];
}

/** "72°F · Clear": the rounded temperature in the unit, then the condition. */
export function weatherTileText(snapshot: WeatherSnapshot, unit: WeatherUnit, lang: AppLang) {
  const degrees = roundHalfAway(snapshot.temp(unit));
  return `${degrees}°${unit === 'f' ? 'F' : 'C'} · ${weatherLabel(snapshot.weatherCode, lang)}`;
}

export interface WeatherServiceOptions {
  /** Scheme and host of the forecast API, without a trailing slash. */
  baseUrl: string;
  latitude: number;
  longitude: number;
  /** For the whole exchange, body included. */
  timeoutMs?: number;
  clock?: () => number;
  /** The back-off before writing the unit again after a failed write. */
  retryDelays?: RetryDelays;
}

/**
 * The current weather of the home city from the forecast API, the last good reading kept for
 * offline starts, and the user's choice of unit. Its only state is what it stores, and the unit
 * the user chose until that is stored: a failed unit write is retried with the latest choice, and
 * meanwhile `unit()` answers with that choice rather than the older stored one.
 */
export class WeatherService {
  private readonly _writes: WriteChain;
  private _chosenUnit: WeatherUnit | null = null;
  private readonly _timeoutMs: number;
  private readonly _clock: () => number;

  constructor(
    private readonly _prefs: Prefs,
    private readonly _http: HttpClient,
    private readonly _log: DiagnosticLog,
    private readonly _options: WeatherServiceOptions,
  ) {
    this._writes = new WriteChain(_log, 'Could not save the weather unit: ', {
      writeCurrent: () =>
        this._chosenUnit === null
          ? Promise.resolve()
          : this._prefs.setString(WEATHER_UNIT_KEY, this._chosenUnit),
      delays: _options.retryDelays ?? defaultRetryDelays,
    });
    this._timeoutMs = _options.timeoutMs ?? WEATHER_TIMEOUT_MS;
    this._clock = _options.clock ?? Date.now;
  }

  /** The request, coordinates written with four decimals. */
  get requestUrl(): string {
    const { baseUrl, latitude, longitude } = this._options;
    return (
      `${baseUrl.replace(/\/+$/, '')}/v1/forecast` +
      `?latitude=${latitude.toFixed(4)}&longitude=${longitude.toFixed(4)}` +
      '&current=temperature_2m,weather_code,relative_humidity_2m' +
      '&temperature_unit=fahrenheit'
    );
  }

  /** A fresh reading (and the cache replaced by it), or the cached one when none can be had. */
  async load(): Promise<WeatherSnapshot | undefined> {
    return (await this.loadReading()).reading;
  }

  /**
   * `load`, saying whether the reading is fresh: Home marks a reading that came from the cache
   * because the request failed as the last saved one.
   */
  async loadReading(): Promise<{ reading: WeatherSnapshot | undefined; fresh: boolean }> {
    const fallback = { reading: await this.cached(), fresh: false };
    try {
      const response = await this._http.get(this.requestUrl, this._timeoutMs);
      if (response.status !== 200) return fallback;
      const reading = this.parseBody(response.body);
      if (!reading) return fallback;
      try {
        await this._prefs.setString(WEATHER_CACHE_KEY, JSON.stringify(reading.toJson()));
      } catch (error) {
        // The reading is good whether or not it could be kept for offline starts.
        this._log.write(CACHE_WRITE_FAILURE, error);
      }
      return { reading, fresh: true };
    } catch {
      // Offline or timed out: Home shows the saved reading.
      return fallback;
    }
  }

  /** The stored reading; none for anything that is not a complete reading, unreadable text too. */
  async cached(): Promise<WeatherSnapshot | undefined> {
    let raw: string | null;
    try {
      raw = await this._prefs.getString(WEATHER_CACHE_KEY);
    } catch {
      return undefined;
    }
    if (!raw) return undefined;
    try {
      return WeatherSnapshot.fromJson(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }

  parseBody(text: string): WeatherSnapshot | undefined {
    return parseForecastBody(text, this._clock());
  }

  async unit(): Promise<WeatherUnit> {
    if (this._chosenUnit !== null) return this._chosenUnit;
    try {
      return (await this._prefs.getString(WEATHER_UNIT_KEY)) === 'c' ? 'c' : 'f';
    } catch {
      return 'f';
    }
  }

  /** Settles when this write has finished (a failure is logged, then retried with the latest
   *  choice until stored); never rejects. */
  setUnit(unit: WeatherUnit): Promise<void> {
    this._chosenUnit = unit;
    return this._writes.enqueue(() => this._prefs.setString(WEATHER_UNIT_KEY, unit));
  }

  /**
   * Back to no stored choice (°F until the user picks), as a restored backup without a unit
   * asks; through the same chain as every choice.
   */
  clearUnit(): Promise<void> {
    this._chosenUnit = 'f';
    return this._writes.enqueue(() => this._prefs.remove(WEATHER_UNIT_KEY));
  }

  /** The chosen unit by its key while storage may not hold it yet (a write under way or failing). */
  unsavedPrefs(): Record<string, string> {
    return this._writes.unsaved && this._chosenUnit !== null
      ? { [WEATHER_UNIT_KEY]: this._chosenUnit }
      : {};
  }

  /** Settles once the chosen unit has been stored, retries included. */
  unitSettled(): Promise<void> {
    return this._writes.settled();
  }

  dispose(): void {
    this._writes.dispose();
  }
}

/** Reads a forecast answer: "current" with a numeric temperature and weather code, or nothing. */
export function parseForecastBody(text: string, nowMs: number): WeatherSnapshot | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(decoded)) return undefined;
  const current = decoded.current;
  if (!isObject(current)) return undefined;
  const temperature = current.temperature_2m;
  const code =
    current.weather_code === undefined || current.weather_code === null
      ? current.weathercode
      : current.weather_code;
  if (!isAirTemperatureF(temperature) || !isNumber(code)) return undefined;
  const humidity = current.relative_humidity_2m;
  return new WeatherSnapshot(
    temperature,
    roundHalfAway(code),
    nowMs,
    isNumber(humidity) ? roundHalfAway(humidity) : undefined,
  );
}

/**
 * One HTTP GET with a time limit for the whole exchange, response body included. The `fetch` to
 * use is an argument: the app passes the platform's, the loopback tests Node's own.
 */
export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /** Rejects on any network failure, and when the limit passes before the body has arrived. */
  get(url: string, timeoutMs: number): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, timeoutMs: number) {
    super(`no complete answer from ${url} within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

type FetchLike = (
  input: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

/**
 * A client over `fetch`. Each request gets its own AbortController and timer; both are released
 * on every path (the timer cleared, the request aborted when it did not complete), so a hung
 * server never keeps a socket or a timer alive behind a finished call.
 */
export function fetchHttpClient(fetchFn: FetchLike): HttpClient {
  return {
    async get(url, timeoutMs) {
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
          reject(new HttpTimeoutError(url, timeoutMs));
        }, timeoutMs);
      });
      let completed = false;
      const exchange = (async () => {
        const response = await fetchFn(url, { method: 'GET', signal: controller.signal });
        const body = await response.text();
        return { status: response.status, body };
      })();
      // The loser of the race must not surface as an unhandled rejection.
      exchange.catch(() => undefined);
      try {
        const result = await Promise.race([exchange, limit]);
        completed = true;
        return result;
      } catch (error) {
        throw timedOut ? new HttpTimeoutError(url, timeoutMs) : error;
      } finally {
        clearTimeout(timer);
        if (!completed) controller.abort();
      }
    },
  };
}

/** A scripted client for tests: answers from a function and records every URL asked for. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(
    public answer: (url: string) => Promise<HttpResponse> = () =>
      Promise.reject(new Error('offline')),
  ) {}

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    return this.answer(url);
  }
}

import type { DiagnosticLog } from './log';
import type { PageVisibility } from './pageVisibility';

/**
 * New builds of the app itself. In the browser the service worker keeps the app offline; when
 * it finds a newer build it installs it next to the running one and waits, and the app offers
 * to switch. Phones update through their store: nothing ever becomes ready there.
 */
export interface AppUpdates {
  /**
   * Starts watching for a new build; `onReady` is called when one is installed and waiting.
   * Returns the function that stops the watch.
   */
  watch(onReady: () => void): () => void;
  /** Lets the waiting build take over and loads the page again with it. */
  apply(): void;
}

export const noAppUpdates: AppUpdates = {
  watch: () => () => {},
  apply: () => {},
};

/** The parts of the browser's service worker API we use; tests hand in a fake. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string): Promise<WorkerRegistration | undefined>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

export interface WorkerRegistration {
  readonly waiting: WaitingWorker | null;
  readonly installing: WaitingWorker | null;
  /** Asks the server for the worker script again; a changed one starts installing. */
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface WaitingWorker {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

/** The message Workbox's generated worker answers by taking over from the running one. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

/**
 * The service worker of the web export (`/sw.js`, written by tools/web/offline.js). A new build
 * counts as ready only while an older one controls the page: the very first install just makes
 * the app work offline, with nothing to announce. The browser looks for a new worker at every
 * page load; an app left open (an installed one may stay open for days) looks again whenever it
 * comes back into view.
 */
export interface ServiceWorkerOptions {
  /** Absent where the browser offers no workers (an insecure address, an old browser). */
  container: WorkerContainer | undefined;
  reload: () => void;
  log: DiagnosticLog;
  /** When the app comes back into view it looks for a new build again. */
  visibility?: PageVisibility;
  /**
   * Settles once the page has loaded. The first install fetches every file of the app; it waits
   * so that the first screen's own requests go first.
   */
  pageLoaded?: Promise<void>;
  scriptUrl?: string;
}

export function serviceWorkerUpdates({
  container,
  reload,
  log,
  visibility,
  pageLoaded = Promise.resolve(),
  scriptUrl = '/sw.js',
}: ServiceWorkerOptions): AppUpdates {
  let waiting: WaitingWorker | null = null;
  let applying = false;
  return {
    watch(onReady) {
      if (!container) return () => {};
      let watching = true;
      let stopReturns: (() => void) | null = null;
      const ready = (worker: WaitingWorker) => {
        if (!watching || container.controller === null || container.controller === undefined) {
          return;
        }
        waiting = worker;
        onReady();
      };
      pageLoaded
        .then(() => (watching ? container.register(scriptUrl) : undefined))
        .then(
          (registration: WorkerRegistration | undefined) => {
            // A browser that blocks workers (a test run, some private modes) may answer nothing.
            if (!registration || !watching) return;
            if (registration.waiting) ready(registration.waiting);
            if (visibility && watching) {
              stopReturns = visibility.onReturn(() => {
                // Offline the check fails, which is nothing to report: the next return tries again.
                registration.update().catch(() => undefined);
              });
            }
            registration.addEventListener('updatefound', () => {
              const worker = registration.installing;
              if (!worker) return;
              worker.addEventListener('statechange', () => {
                if (worker.state === 'installed') ready(worker);
              });
            });
          },
          (error: unknown) => log.write('Offline app unavailable: ', error),
        );
      return () => {
        watching = false;
        stopReturns?.();
        stopReturns = null;
      };
    },
    apply() {
      const worker = waiting;
      if (!container || !worker) {
        reload();
        return;
      }
      if (applying) return;
      applying = true;
      // The page reloads once the new worker controls it, so no old code runs on new files.
      container.addEventListener('controllerchange', () => reload());
      worker.postMessage(SKIP_WAITING);
    },
  };
}

/** Updates for tests: `announce` makes a new build ready; `applied` counts the switches. */
export class FakeAppUpdates implements AppUpdates {
  applied = 0;
  private _listeners: (() => void)[] = [];

  get watching(): boolean {
    return this._listeners.length > 0;
  }

  watch(onReady: () => void): () => void {
    this._listeners.push(onReady);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== onReady);
    };
  }

  apply(): void {
    this.applied += 1;
  }

  announce(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

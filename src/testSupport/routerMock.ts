/**
 * A recording stand-in for expo-router's hooks, which jest.setup.ts installs for every test:
 * read `routerCalls`, set `routeParams` with `resetRouter`.
 */
export const routerCalls: string[] = [];
export const routeParams: { current: Record<string, string> } = { current: {} };
export const history = { canGoBack: true };

/**
 * Gives one comparable string per target: pathname '/eat' with params { pin: 'a' } becomes
 * '/eat?pin=a', and empty params add no question mark.
 */
function describe(target: string | { pathname: string; params?: Record<string, string> }): string {
  if (typeof target === 'string') return target;
  const query = new URLSearchParams(target.params ?? {}).toString();
  return query === '' ? target.pathname : `${target.pathname}?${query}`;
}

/**
 * One shared object, so useRouter returns the same reference on every render and effects depending
 * on it do not rerun.
 */
const router = {
  push: (target: Parameters<typeof describe>[0]) => routerCalls.push('push ' + describe(target)),
  replace: (target: Parameters<typeof describe>[0]) =>
    routerCalls.push('replace ' + describe(target)),
  back: () => routerCalls.push('back'),
  canGoBack: () => history.canGoBack,
};

export const expoRouterMock = {
  useRouter: () => router,
  useLocalSearchParams: () => routeParams.current,
};

export function resetRouter(params: Record<string, string> = {}) {
  // Emptied in place, because importing tests hold this same array.
  routerCalls.length = 0;
  routeParams.current = params;
  history.canGoBack = true;
}

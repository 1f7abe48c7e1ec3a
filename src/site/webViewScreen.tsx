import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { useAppLocale } from '../lang/localeContext';
import { palette } from '../ui/palette';
import { _SplashOverlay } from '../ui/splashOverlay';
import { newBridgeToken } from './bridgeToken';
import { OfflineErrorScreen } from './offlineErrorScreen';
import { currentEntry, PageBar, pageFromEntry, type CurrentPage } from './pageBar';
import { PageEntry } from './pageEntry';
import {
  beforeContentInjection,
  languageBridgeInjection,
  listingRequestScript,
} from './pageScripts';
import { SiteCategory } from './siteCategory';
import { findStoredPage, samePage } from './storedPage';
import { useSiteServices } from './siteServices';
import { quietLibraryAction } from './libraryAction';
import { UrlPolicy } from './urlPolicy';
import {
  answerNavigation,
  decodeListingReply,
  LISTING_REPLY_TIMEOUT_MS,
  readBridgeMessage,
  type ListingFacts,
} from './webBridge';
import { FALLBACK_PAGE_TITLE } from './webViewCopy';

/** Leaving the page: the navigator's pop, the app's exit, and the system back button. */
export interface BackNavigation {
  canPop(): boolean;
  pop(): void;
  exitApp(): void;
  /** Registers the system back handler (Android); returns the unregistration. */
  subscribe(handler: () => boolean): () => void;
}

interface Props {
  /** The URL to open first. */
  url: string;
  isIos: boolean;
  back: BackNavigation;
}

/** The agent string the site uses to recognise the iOS app; it replaces the default agent. */
export const IOS_USER_AGENT = 'TavuVelmoraApp/1.0 (ios)';

/** A web content process that dies is replaced this many times per screen, then the offline screen. */
export const MAX_WEB_VIEW_REMOUNTS = 3;

/** iOS reports a terminated content process as this error too; it is handled by the remount. */
function isTerminatedProcessError(error: { domain?: string; code?: number }): boolean {
  return error.domain === 'WKErrorDomain' && error.code === 2;
}

interface WebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
}

/**
 * One page of the community site in the embedded web view, under the app bar. Every navigation
 * passes the URL policy; every finished page is recorded in the recent list with what the page and
 * the built-in directory know about it; the site's language becomes the app's.
 *
 * What each platform lets the screen check:
 * - iOS asks about every request, the first load included, and says whether it is for the top
 *   frame (`isTopFrame`); a sub-frame is never rewritten into the page or opened outside the app.
 * - Android never asks about the first load or POST requests and does not say which frame a
 *   request is for, so a sub-frame's navigation is answered as if it were the page's. The first URL
 *   is therefore checked by the route before it gets here.
 */
export function WebViewScreen({ url: firstUrl, isIos, back }: Props) {
  const site = useSiteServices();
  const locale = useAppLocale();
  const webRef = useRef<WebViewHandle | null>(null);
  const shown = useRef(true);

  const [source, setSource] = useState({ uri: firstUrl });
  const [viewKey, setViewKey] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [saved, setSaved] = useState(false);
  const [page, setPage] = useState<CurrentPage>({
    url: firstUrl,
    title: FALLBACK_PAGE_TITLE,
    category: 'other',
  });

  // What the library holds about the first page, read as the screen opens: the heart and the
  // bar show it until a page has finished loading (offline, none ever does), and a save or a
  // recorded visit keeps its facts.
  const [stored, setStored] = useState<PageEntry | undefined>(undefined);
  const [pageDone, setPageDone] = useState(false);
  const storedRef = useRef<PageEntry | undefined>(undefined);
  const pageDoneRef = useRef(false);
  const pageRef = useRef(page);
  const firstPage = useRef(firstUrl);
  const storedLookup = useRef<Promise<void>>(Promise.resolve());
  const english = locale.copy.isEnglish;

  const currentUrl = useRef(firstUrl);
  const canGoBack = useRef(false);
  const loadGeneration = useRef(0);
  const failedGeneration = useRef(-1);
  const finishTicket = useRef(0);
  const remounts = useRef(0);
  const nextRequestId = useRef(0);
  const pendingReplies = useRef(new Map<number, (reply: unknown) => void>());
  // The token the main frame's scripts carry in every message. A finished page gets a new one
  // with its bridge, and the next load's early script is written with it.
  const [pageToken, setPageToken] = useState(newBridgeToken);
  const bridgeToken = useRef(pageToken);

  useEffect(() => {
    shown.current = true;
    const pending = pendingReplies.current;
    return () => {
      shown.current = false;
      for (const answer of [...pending.values()]) answer(undefined);
    };
  }, []);

  useEffect(() => {
    storedLookup.current = findStoredPage(site.library, firstPage.current, (error) =>
      site.log.write('Stored pages unreadable: ', error),
    ).then(({ entry, saved: isSaved }) => {
      storedRef.current = entry;
      if (!shown.current || pageDoneRef.current) return;
      setStored(entry);
      setSaved(isSaved);
    });
  }, [site.library, site.log]);

  /** Loads a URL in the current web view, also when it is the URL the view was last given. */
  const load = useCallback(
    (url: string) => {
      if (source.uri !== url) setSource({ uri: url });
      else webRef.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
    },
    [source.uri],
  );

  // A rebuild with a different URL to open loads it (canonical with the iOS marker on iOS).
  const openedWith = useRef(firstUrl);
  useEffect(() => {
    if (openedWith.current === firstUrl) return;
    openedWith.current = firstUrl;
    setSource({ uri: isIos ? UrlPolicy.toCanonical(firstUrl, true) : firstUrl });
  }, [firstUrl, isIos]);

  const launch = useCallback(
    (url: string) => {
      // No app for the URL: the person stays on the page, nothing to report.
      site.launcher.open(url).catch(() => false);
    },
    [site.launcher],
  );

  // Answered synchronously: Android waits 250 ms for the answer and then lets the load go ahead.
  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const answer = answerNavigation(
      { url: request.url, ...(isIos && { isTopFrame: request.isTopFrame }) },
      isIos,
    );
    if (answer.load !== undefined) load(answer.load);
    if (answer.launch !== undefined) launch(answer.launch);
    return answer.allow;
  };

  const onNavigationState = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  };

  const onLoadStart = (event: WebViewNavigationEvent) => {
    const state = event.nativeEvent;
    onNavigationState(state);
    // Android reports history changes inside a loaded page (pushState) as a start that is not
    // loading; no finish follows those, so they must not raise the splash.
    if (state.loading === false) return;
    loadGeneration.current += 1;
    if (!shown.current) return;
    setLoading(true);
    setFailed(false);
  };

  const readListingMeta = (): Promise<ListingFacts> =>
    new Promise((resolve) => {
      nextRequestId.current += 1;
      const id = nextRequestId.current;
      const pending = pendingReplies.current;
      const timer = setTimeout(() => answer(undefined), LISTING_REPLY_TIMEOUT_MS);
      function answer(reply: unknown) {
        clearTimeout(timer);
        pending.delete(id);
        resolve(decodeListingReply(reply));
      }
      pending.set(id, answer);
      try {
        webRef.current?.injectJavaScript(listingRequestScript(id, bridgeToken.current));
      } catch {
        answer(undefined);
      }
    });

  const onPageFinished = async (event: WebViewNavigationEvent) => {
    const state = event.nativeEvent;
    const generation = loadGeneration.current;
    finishTicket.current += 1;
    const ticket = finishTicket.current;
    const token = newBridgeToken();
    bridgeToken.current = token;
    setPageToken(token);
    try {
      webRef.current?.injectJavaScript(languageBridgeInjection(token));
    } catch (error) {
      site.log.write('Language bridge could not run: ', error);
    }
    onNavigationState(state);
    if (!shown.current) return;
    const url = state.url ? state.url : currentUrl.current;
    const ownTitle = state.title && state.title.trim() !== '' ? state.title : undefined;
    const facts = await readListingMeta();
    await storedLookup.current;
    // The URL as title marks it unknown, so the directory or the stored record may fill it.
    let entry = site.directory.hydrate(
      new PageEntry({
        url,
        title: ownTitle ?? url,
        updatedAtMs: site.clock(),
        category: SiteCategory.fromUrl(url),
        ...facts,
        hoursTba: false,
      }),
    );
    const kept = storedRef.current;
    if (kept && samePage(kept.url, url)) entry = entry.mergeFacts(kept);
    if (entry.title === url) entry = entry.copyWith({ title: FALLBACK_PAGE_TITLE });
    const title = ownTitle ?? entry.titleForLang(english);
    // Android reports a failed load as finished just before its error: that page is not recorded.
    const loadFailed = failedGeneration.current === generation;
    // A blank or data page inside the view is not a page of the site.
    const sitePage = UrlPolicy.isSameSiteHost(UrlPolicy.parse(url)?.host ?? '');
    let isSaved = false;
    if (sitePage) {
      isSaved = await site.library.isSaved(url).catch(() => false);
      if (!loadFailed) {
        await quietLibraryAction(() => site.library.addRecent(entry), site.log);
      }
    }
    // Only the newest finished page updates the screen.
    if (!shown.current || ticket !== finishTicket.current) return;
    currentUrl.current = url;
    setLoading(false);
    setSaved(isSaved);
    const next: CurrentPage = { ...pageFromEntry(entry, english), url, title };
    pageRef.current = next;
    pageDoneRef.current = true;
    setPage(next);
    setPageDone(true);
  };

  const onError = (event: WebViewErrorEvent) => {
    // The library's own error view would show under ours; the offline screen replaces it.
    event.preventDefault?.();
    const error = event.nativeEvent;
    if (!shown.current || isTerminatedProcessError(error)) return;
    failedGeneration.current = loadGeneration.current;
    setFailed(true);
    setLoading(false);
  };

  const onMessage = (event: WebViewMessageEvent) => {
    const message = readBridgeMessage(
      event.nativeEvent.data,
      event.nativeEvent.url,
      bridgeToken.current,
    );
    if (!message) return;
    if (message.kind === 'lang') void locale.applyFromSite(message.lang);
    else pendingReplies.current.get(message.id)?.(message.result);
  };

  // A dead content process leaves a blank view that cannot be reloaded (on Android not at all):
  // a new web view at the current page replaces it, a few times; then the offline screen.
  const onProcessGone = () => {
    if (!shown.current) return;
    if (remounts.current >= MAX_WEB_VIEW_REMOUNTS) {
      setFailed(true);
      setLoading(false);
      return;
    }
    remounts.current += 1;
    canGoBack.current = false;
    setSource({ uri: currentUrl.current });
    setViewKey((key) => key + 1);
    setLoading(true);
  };

  // Retry starts a fresh web view on the start page: after a failed load (or a dead content
  // process) the old view may hold an error page that runs no script.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    remounts.current = 0;
    canGoBack.current = false;
    setSource({ uri: UrlPolicy.startUri({ isIos }) });
    setViewKey((key) => key + 1);
  };

  const handleBack = useCallback((): boolean => {
    if (canGoBack.current && webRef.current) webRef.current.goBack();
    else if (back.canPop()) back.pop();
    else back.exitApp();
    return true;
  }, [back]);

  useEffect(() => back.subscribe(handleBack), [back, handleBack]);

  const refreshSaved = useCallback(() => {
    const url = currentUrl.current;
    site.library
      .isSaved(url)
      .catch(() => false)
      .then((value) => {
        if (shown.current && url === currentUrl.current) setSaved(value);
      });
  }, [site.library]);

  /** The page the bar shows: the stored record until a page has finished loading. */
  const shownPage = (done: boolean, kept: PageEntry | undefined, current: CurrentPage) =>
    !done && kept ? pageFromEntry(kept, english) : current;

  // A save waits for the library's answer, so it never stores a stub over the stored record.
  const resolveEntry = async () => {
    await storedLookup.current;
    const current = shownPage(pageDoneRef.current, storedRef.current, pageRef.current);
    return currentEntry(current, site.clock(), site.directory.hydrate);
  };

  // The iOS agent replaces the default one (`applicationNameForUserAgent` would only append).
  const platformProps: { userAgent?: string; mediaPlaybackRequiresUserAction?: boolean } = isIos
    ? { userAgent: IOS_USER_AGENT }
    : { mediaPlaybackRequiresUserAction: false };

  return (
    <View style={styles.page} testID="web-screen">
      <PageBar
        page={shownPage(pageDone, stored, page)}
        saved={saved}
        refreshSaved={refreshSaved}
        onBack={handleBack}
        resolveEntry={resolveEntry}
      />
      <View style={styles.body}>
        <WebView
          key={viewKey}
          ref={(handle: unknown) => {
            webRef.current = handle as WebViewHandle | null;
          }}
          source={source}
          style={styles.web}
          containerStyle={styles.web}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          injectedJavaScriptBeforeContentLoaded={beforeContentInjection(pageToken)}
          injectedJavaScriptBeforeContentLoadedForMainFrameOnly
          onShouldStartLoadWithRequest={onShouldStart}
          onLoadStart={onLoadStart}
          onLoad={(event: WebViewNavigationEvent) => void onPageFinished(event)}
          onError={onError}
          // A failed image or script changes nothing: the page itself is there.
          onLoadSubResourceError={() => undefined}
          onNavigationStateChange={onNavigationState}
          onMessage={onMessage}
          onContentProcessDidTerminate={onProcessGone}
          onRenderProcessGone={onProcessGone}
          allowsBackForwardNavigationGestures
          webviewDebuggingEnabled={false}
          {...platformProps}
          testID="web-view"
        />
        {failed ? (
          <OfflineErrorScreen onRetry={retry} />
        ) : loading ? (
          <_SplashOverlay loadingLabel={locale.copy.screenLoading} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.maroon },
  body: { flex: 1, backgroundColor: palette.maroon },
  web: { flex: 1, backgroundColor: palette.maroon },
});

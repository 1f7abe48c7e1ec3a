import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { AppLang } from '../lang/appLang';
import { APP_RUNNING_CLASS, HIDDEN_FOR_LANGUAGE_CLASS } from '../platform/firstPaint';
import { palette } from '../ui/palette';
import { firstPaintBodyScript, firstPaintHeadScript } from './firstPaintScripts.generated';

/**
 * The page around every route of the web export, rendered in Node at export time with the
 * route's screen already drawn inside it. The browser shows that screen before any of the app's
 * code arrives; the app then draws its own in its place (a fresh render, not a hydration: the
 * drawn page is laid out for a 360 px phone in the default language, and the app draws for the
 * real width and the user's language, which a hydration could not correct; drawnPage.ts keeps
 * the drawn page on screen until the app's routes are drawn).
 */
export function PageDocument({ children }: { children: ReactNode }) {
  return (
    <html lang={AppLang.fromDevice(null)}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: pageCss }} />
        <script dangerouslySetInnerHTML={{ __html: renderFresh }} />
        <script dangerouslySetInnerHTML={{ __html: firstPaintHeadScript }} />
      </head>
      <body>
        {children}
        <script dangerouslySetInnerHTML={{ __html: firstPaintBodyScript }} />
      </body>
    </html>
  );
}

/**
 * Maroon behind the page (what shows while it is hidden for the other language); the drawn page
 * takes no taps until the app runs it.
 */
const pageCss =
  `body{background-color:${palette.maroon}}` +
  `html.${HIDDEN_FOR_LANGUAGE_CLASS} #root{visibility:hidden}` +
  `html:not(.${APP_RUNNING_CLASS}) #root *{pointer-events:none!important}`;

/** The export asks the client to hydrate the drawn page (a module script sets this flag). */
const renderFresh =
  "Object.defineProperty(globalThis,'__EXPO_ROUTER_HYDRATE__',{configurable:true,get:function(){return false},set:function(){}});";

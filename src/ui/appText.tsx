import type { ComponentProps, ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from './appTheme';

import { useFontScale } from './fontScale';
import { plainTextSize, scaleTextStyle } from './textScale';
import { thaiLineRuns } from './thaiLines';

export type TextLang = 'th' | 'en';

const THAI = /[\u0E00-\u0E7F]/;
const LATIN = /[A-Za-z]/;

/** The language a text is written in: Thai when it has Thai letters, English when it has Latin. */
export function textLangOf(text: string): TextLang | undefined {
  if (THAI.test(text)) return 'th';
  if (LATIN.test(text)) return 'en';
  return undefined;
}

type Props = ComponentProps<typeof Text> & {
  /** The language of the text; by default read from its letters when the child is a string. */
  lang?: TextLang;
};

function plainText(children: unknown): string | null {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (
    Array.isArray(children) &&
    children.every((c) => typeof c === 'string' || typeof c === 'number')
  )
    return children.join('');
  return null;
}

/**
 * The kit's text: Paper's text, with its language marked on the web (`lang` on the element), so a
 * screen reader reads Thai with a Thai voice and English with an English one whatever the page
 * language is. React Native's own text has no such prop; phones pick the voice from the text
 * itself. In the browser a text without a variant is React Native's own text with the look
 * Paper's would give it.
 */
export function AppText({ lang, children, ...rest }: Props) {
  if (Platform.OS !== 'web') return <Text {...rest}>{children}</Text>;
  // A hook behind a constant of the build: every render of this app takes the same branch.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const scaled = useWebTextScale(
    rest.style,
    rest.variant,
    rest.allowFontScaling,
    rest.maxFontSizeMultiplier,
  );
  const text = plainText(children);
  const resolved = lang ?? (text !== null ? textLangOf(text) : undefined);
  const webProps = resolved ? ({ lang: resolved } as object) : {};
  // The browser breaks Thai lines itself; only a split compound or a lone particle is kept from it.
  const content = text !== null && resolved === 'th' ? thaiRuns(text) : children;
  if (rest.variant !== undefined) {
    return (
      <Text {...rest} style={scaled} {...webProps}>
        {content}
      </Text>
    );
  }
  // Without a variant Paper's text only puts the theme's face and colour first; the app has one
  // theme, so that is drawn here with React Native's own text, which a screen full of texts
  // draws noticeably faster than through Paper's.
  const { theme: _theme, ...plain } = rest;
  return (
    <NativeText {...(plain as TextProps)} style={[themeText, scaled]} {...webProps}>
      {content}
    </NativeText>
  );
}

const keepTogether = StyleSheet.create({ run: { whiteSpace: 'nowrap' } as TextStyle }).run;

/** What Paper's text puts before a text's own style when it has no variant. */
const themeText = StyleSheet.create({
  text: {
    textAlign: 'left',
    ...AppTheme.material(1).fonts.default,
    color: AppTheme.material(1).colors.onSurface,
    writingDirection: 'ltr',
  },
}).text;

/** Thai text with the runs it must not break inside wrapped so that the browser keeps them whole. */
function thaiRuns(text: string): ReactNode {
  const runs = thaiLineRuns(text);
  if (runs.length === 1 && !runs[0]!.together) return text;
  return runs.map((run, i) =>
    run.together ? (
      // React Native's own text: nested, it takes the font of the text around it.
      <NativeText key={i} style={keepTogether}>
        {run.text}
      </NativeText>
    ) : (
      run.text
    ),
  );
}

/**
 * A phone scales text by the system setting by itself; a browser has no such setting, so the
 * scale (1 there, except under the browser tests' large-text flag) is applied here. The size is
 * always set on the text itself, from the variant's unscaled size, so it does not matter whether
 * the theme above has scaled its variants already.
 */
function useWebTextScale(
  style: Props['style'],
  variant: Props['variant'],
  allowFontScaling: boolean | undefined,
  maxFontSizeMultiplier: number | null | undefined,
): Props['style'] {
  const scale = useFontScale();
  if (allowFontScaling === false) return style;
  const base = variant ? AppTheme.variantSize(variant as never) : plainTextSize;
  return scaleTextStyle(style, scale, base, maxFontSizeMultiplier);
}

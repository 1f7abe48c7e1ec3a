import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNotifier } from '../core/useNotifier';
import type { AppLang } from '../lang/appLang';
import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { focusWhenReady, useFocusReturn } from '../ui/focusReturn';
import { fontFamilyFor } from '../ui/fonts';
import { useFontScale } from '../ui/fontScale';
import { IconTooltip } from '../ui/iconTooltip';
import { palette } from '../ui/palette';
import { SegmentedControl, type SegmentOption } from '../ui/segmentedControl';
import { AutoFitText, autoFitFontSize } from './autoFitText';
import type { Phrase } from './phrase';
import type { PhraseCatalog } from './phraseCatalog';
import { PhraseAudioCopy } from './phraseAudioCopy';
import { usePhraseAudio } from './phraseAudioToggle';
import { PhrasePlayPair, type PhrasePlayPairLook } from './phrasePlayPair';
import { phrasePhonetic, phraseThai } from './phraseParticle';
import { usePhraseServices } from './phraseServices';
import { markThaiWordBreaks } from './thaiWordBreaks';
import { ShowClerkCopy } from './showClerkCopy';
import { SignDrag } from './signDrag';
import { SignDragArea } from './signDragArea';

export {
  CLOSE_DISTANCE,
  CLOSE_VELOCITY,
  MAX_DRAG,
  SignDrag,
  clampDrag,
  dragCloses,
} from './signDrag';
export { SHOW_CLERK_PAN } from './signDragArea';

interface Props {
  id: string | null;
  /** Pops the page; called at most once. */
  onClose: () => void;
}

type Lookup =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'missing' }
  | { readonly kind: 'found'; readonly phrase: Phrase };

function lookUp(catalog: PhraseCatalog, id: string | null): Lookup {
  const phrase = catalog.phrases.find((p) => p.id === id);
  return phrase ? { kind: 'found', phrase } : { kind: 'missing' };
}

interface IdleGlobal {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * Runs `then` once the frame being prepared has been drawn and the page has a moment to spare
 * (where the platform cannot tell, right after that frame); returns the cancel.
 */
function afterFirstFrame(then: () => void): () => void {
  const idle = globalThis as IdleGlobal;
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(then, { timeout: 500 });
      cancelLater = () => idle.cancelIdleCallback?.(handle);
    } else {
      const timer = setTimeout(then, 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}

/** The sign for `?id=`: the phrase full screen, or a plain page when the id is not in the book. */
export function ShowClerkScreen({ id, onClose }: Props) {
  const services = usePhraseServices();
  // Opened from the card, the catalog is read already: the sign is drawn in its first frame.
  const firstLookup = (of: string | null): { id: string | null; lookup: Lookup } => {
    const catalog = services.loadedCatalog();
    return { id: of, lookup: catalog ? lookUp(catalog, of) : { kind: 'loading' } };
  };
  const [looked, setLooked] = useState(() => firstLookup(id));
  // Another id starts again (React draws again at once, before anything is shown).
  if (looked.id !== id) setLooked(firstLookup(id));
  const lookup = looked.lookup;
  const settled = lookup.kind !== 'loading';
  useEffect(() => {
    if (settled) return;
    let open = true;
    services.loadCatalog().then(
      (catalog) => {
        if (open) setLooked({ id, lookup: lookUp(catalog, id) });
      },
      (error: unknown) => {
        services.log.write('Phrase catalog unavailable for the sign: ', error);
        if (open) setLooked({ id, lookup: { kind: 'failed' } });
      },
    );
    return () => {
      open = false;
    };
  }, [services, id, settled]);

  const closingRef = useRef(false);
  const close = useCallback(() => {
    if (closingRef.current) return;
    closingRef.current = true;
    onClose();
  }, [onClose]);

  // A full-screen page of its own: in the browser Escape closes it like the close button, and
  // the focus goes back to the control that opened it.
  useFocusReturn();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);

  if (lookup.kind === 'found') return <ShowClerkSign phrase={lookup.phrase} onClose={close} />;
  return <ShowClerkPlain lookup={lookup} onClose={close} />;
}

function CloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconTooltip title={label}>
      <Pressable
        testID="show-clerk-close"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={4}
        style={({ pressed }) => [styles.close, pressed && styles.closePressed]}
      >
        <MaterialCommunityIcons name="close" size={32} color={palette.cream} />
      </Pressable>
    </IconTooltip>
  );
}

function ShowClerkPlain({ lookup, onClose }: { lookup: Lookup; onClose: () => void }) {
  const locale = useAppLocale();
  const copy = ShowClerkCopy.of(locale.lang);
  return (
    <SafeAreaView style={styles.page} testID="show-clerk-plain">
      <View style={styles.topBar}>
        <CloseButton label={copy.phraseShowClose} onPress={onClose} />
      </View>
      <View style={styles.plainBody}>
        {lookup.kind === 'loading' ? (
          <ActivityIndicator
            size="large"
            color={palette.cream}
            accessibilityLabel={copy.phraseShowSemantics}
          />
        ) : (
          <AppText style={styles.plainText} testID="show-clerk-missing" accessibilityRole="header">
            {lookup.kind === 'failed' ? locale.copy.phrasesLoadFailed : copy.phraseShowMissing}
          </AppText>
        )}
      </View>
    </SafeAreaView>
  );
}

const boldStyle: TextStyle = { fontFamily: fontFamilyFor(800), color: palette.cream };
const minorStyle: TextStyle = { fontFamily: fontFamilyFor(600), color: palette.cream };
const phoneticStyle: TextStyle = { fontFamily: fontFamilyFor(600), color: palette.gold };

/** The two places a language can take on the sign: large for the reader, small below it. */
const signSlots = {
  large: {
    largest: 92,
    smallest: 32,
    maxLines: 5,
    thaiStyle: boldStyle,
    englishStyle: boldStyle,
    thaiLineHeight: 1.15,
    englishLineHeight: 1.15,
  },
  minor: {
    largest: 26,
    smallest: 14,
    maxLines: 3,
    thaiStyle: minorStyle,
    englishStyle: minorStyle,
    // Thai marks above and below the line need a little more room than English.
    thaiLineHeight: 1.35,
    englishLineHeight: 1.25,
  },
} as const;

/**
 * What the sign's first opening would otherwise do in the middle of the tap, for a moment when
 * the page is idle: the bundle runs a module (and inserts its style rules, which makes the
 * browser restyle the whole page) when it is first used, and the first fit decodes the font
 * tables of the sign's weights.
 */
export function warmShowClerk(): void {
  void [SignDragArea, AutoFitText];
  for (const slot of Object.values(signSlots)) {
    autoFitFontSize({
      text: markThaiWordBreaks('ขอกาแฟเย็น ค่ะ'),
      style: slot.thaiStyle,
      box: { width: 320, height: 400 },
      largest: slot.largest,
      smallest: slot.smallest,
      maxLines: slot.maxLines,
      fontScale: 1,
    });
  }
}

const noClose = () => {};

/**
 * The sign drawn once where nobody sees it, in an idle moment, and taken away before the frame is
 * painted: the browser styles its elements, prepares its faces and lays it out, the code runs for
 * the first time, and each line's box is read, so the first real opening costs what the later
 * ones do and draws its lines at once. Hidden from every reader and from the pointer; nothing of
 * what the open sign does (the screen kept awake, the focus) happens.
 */
export function ShowClerkRehearsal({ onDone }: { onDone: () => void }) {
  const services = usePhraseServices();
  const screenSize = useWindowDimensions();
  const [phrase] = useState(() =>
    Platform.OS === 'web' ? services.loadedCatalog()?.phrases[0] : undefined,
  );
  const holder = useRef<View | null>(null);
  useLayoutEffect(() => {
    // Reading a size makes the browser style and lay the sign out now, inside this moment.
    void (holder.current as unknown as HTMLElement | null)?.offsetWidth;
    onDone();
  }, [onDone]);
  if (!phrase) return null;
  return (
    <View
      ref={holder}
      style={[styles.rehearsal, { width: screenSize.width, height: screenSize.height }]}
      aria-hidden
      pointerEvents="none"
    >
      <ShowClerkSign phrase={phrase} onClose={noClose} rehearsal />
    </View>
  );
}

/** Each language named in itself: the person holding the phone may read only one of them. */
const largeOptions: readonly SegmentOption<AppLang>[] = [
  { value: 'th', label: 'ไทย', lang: 'th', testID: 'show-clerk-large-th' },
  { value: 'en', label: 'English', lang: 'en', testID: 'show-clerk-large-en' },
];

/**
 * The phone as a sign: the Thai as large as the screen allows over the English and the reading,
 * kept awake and bright while shown; closes with the button or a drag down.
 */
function ShowClerkSign({
  phrase,
  onClose,
  rehearsal = false,
}: {
  phrase: Phrase;
  onClose: () => void;
  /** Drawn unseen ahead of the first opening: nothing is kept awake, focused or announced. */
  rehearsal?: boolean;
}) {
  const services = usePhraseServices();
  const voiceStore = services.voice;
  const locale = useAppLocale();
  useNotifier(voiceStore);
  useNotifier(services.phoneVoices);
  const copy = ShowClerkCopy.of(locale.lang);
  const audioCopy = PhraseAudioCopy.of(locale.lang);
  const audio = usePhraseAudio(services.createAudio, audioCopy.phraseAudioUnavailable);
  const fontScale = useFontScale();

  // Awake and bright from just after the first frame to closing; neither is waited for. The
  // platform calls wait for that frame and what follows it: the tap that opens the sign should
  // cost the drawing only.
  const [display] = useState(() => services.createClerkDisplay());
  useEffect(() => {
    if (rehearsal) return;
    const cancel = afterFirstFrame(() => void display.engage());
    return () => {
      cancel();
      // Nothing to undo when the sign closed before it engaged.
      void display.release();
    };
  }, [display, rehearsal]);

  // A voice chosen elsewhere stops what plays; the redraw brings the new particle.
  useEffect(() => {
    const onVoice = () => {
      if (audio.controller?.status === 'playing') void audio.stop();
    };
    voiceStore.addListener(onVoice);
    return () => voiceStore.removeListener(onVoice);
  }, [voiceStore, audio]);

  // Phones announce the page's name and how to leave it; the web names it in the markup.
  useEffect(() => {
    if (Platform.OS !== 'web' && !rehearsal) {
      AccessibilityInfo.announceForAccessibility(
        `${copy.phraseShowSemantics}. ${copy.phraseShowRouteHint}`,
      );
    }
    // Announced once, when the sign opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keyboard and screen-reader focus starts on the sign, not on the page hidden below it.
  const page = useRef<View | null>(null);
  useEffect(() => {
    if (!rehearsal) {
      focusWhenReady(() => page.current as unknown as Element | null, { drawnFirst: true });
    }
  }, [rehearsal]);

  const [offset, setOffset] = useState(0);
  const [drag] = useState(() => new SignDrag(setOffset, onClose));
  useEffect(() => drag.closeWith(onClose), [drag, onClose]);
  const voice = voiceStore.voice;
  const thai = phraseThai(phrase, voice);
  const phonetic = phrasePhonetic(phrase, voice);
  // Who reads the sign decides which language it draws large: the user's pick, else the first
  // side of the study direction. Both lines are fitted by the same measurer, each in its slot.
  const large = voiceStore.signLargeFor(voiceStore.directionFor(locale.lang));
  const line = (lang: AppLang, slot: keyof typeof signSlots) => {
    const fit = signSlots[slot];
    const english = lang === 'en';
    return (
      <AutoFitText
        text={english ? phrase.en : thai}
        style={english ? fit.englishStyle : fit.thaiStyle}
        largest={fit.largest}
        smallest={fit.smallest}
        maxLines={fit.maxLines}
        lineHeight={english ? fit.englishLineHeight : fit.thaiLineHeight}
        accessibilityLabel={english ? `${locale.copy.labelEnglish}, ${phrase.en}` : thai}
        {...(slot === 'large' && { accessibilityRole: 'header' as const })}
        lang={lang}
        testID={english ? 'show-clerk-english' : 'show-clerk-thai'}
        place={`sign-${slot}-${locale.lang}`}
      />
    );
  };
  const hintId = 'show-clerk-route-hint';
  const pageA11y =
    Platform.OS === 'web'
      ? ({
          role: 'main',
          'aria-label': copy.phraseShowSemantics,
          'aria-describedby': hintId,
          tabIndex: -1,
        } as object)
      : { accessibilityViewIsModal: true };

  return (
    <SignDragArea drag={drag}>
      <View ref={page} style={styles.page} testID="show-clerk" {...pageA11y}>
        <SafeAreaView
          style={[styles.sign, { transform: [{ translateY: offset }] }]}
          testID="show-clerk-sign"
        >
          {Platform.OS === 'web' && (
            <AppText nativeID={hintId} style={styles.offscreen}>
              {copy.phraseShowRouteHint}
            </AppText>
          )}
          <View style={styles.topBar}>
            <CloseButton label={copy.phraseShowClose} onPress={onClose} />
            <AppText
              style={styles.hint}
              numberOfLines={3}
              ellipsizeMode="tail"
              maxFontSizeMultiplier={1.6}
            >
              {copy.phraseShowHint}
            </AppText>
            <View style={styles.closeSpace} />
          </View>
          <View style={styles.largeChoice}>
            <AppText style={styles.largeLabel} maxFontSizeMultiplier={1.6} aria-hidden>
              {copy.signLargeLabel}
            </AppText>
            <SegmentedControl
              value={large}
              options={largeOptions}
              onChange={(lang) => void voiceStore.setSignLarge(lang)}
              accessibilityLabel={copy.signLarge}
              tone="dark"
              compact
              testID="show-clerk-large"
            />
          </View>
          <View style={styles.large}>{line(large, 'large')}</View>
          <View style={styles.minor}>{line(large === 'th' ? 'en' : 'th', 'minor')}</View>
          <View style={styles.minor}>
            <AutoFitText
              text={phonetic}
              style={phoneticStyle}
              largest={20}
              smallest={12}
              maxLines={2}
              lineHeight={1.25}
              accessibilityLabel={`${locale.copy.labelRtgs}, ${phonetic}`}
              lang="en"
              testID="show-clerk-phonetic"
              place={`sign-reading-${locale.lang}`}
            />
          </View>
          {/* Side by side the labels have half the width each: at large text they stack. */}
          <PhrasePlayPair
            audio={audio}
            phrase={phrase}
            voice={voice}
            testID="show-clerk"
            look={fontScale > 1.3 ? stackedPlayLook : playLook}
          />
        </SafeAreaView>
      </View>
    </SignDragArea>
  );
}

const styles = StyleSheet.create({
  // Focused as a whole when it opens (not a control): no focus ring around the screen.
  page: {
    flex: 1,
    backgroundColor: palette.maroonDark,
    overflow: 'hidden',
    outlineStyle: 'none',
  } as unknown as ViewStyle,
  sign: {
    flex: 1,
    backgroundColor: palette.maroonDark,
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 12,
  },
  topBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  close: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(245, 230, 200, 0.14)',
  },
  closePressed: { backgroundColor: 'rgba(245, 230, 200, 0.28)' },
  closeSpace: { width: 56 },
  hint: {
    flex: 1,
    textAlign: 'center',
    color: palette.cream,
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(500),
    paddingHorizontal: 8,
  },
  large: { flex: 8, paddingVertical: 8 },
  largeChoice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 4,
  },
  largeLabel: {
    color: palette.cream,
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(600),
  },
  minor: { flex: 1.5 },
  playBar: { flexDirection: 'row', gap: 12, marginTop: 8 },
  playBarStacked: { flexDirection: 'column' },
  play: { flex: 1, borderColor: palette.goldLight, borderRadius: 28 },
  // Stacked, each button takes the whole width and its own height.
  playStacked: { borderColor: palette.goldLight, borderRadius: 28 },
  playContent: { minHeight: 56 },
  playLabel: { fontFamily: fontFamilyFor(600), fontSize: 16, lineHeight: 24 },
  missing: {
    textAlign: 'center',
    color: palette.sand,
    fontSize: 15,
    lineHeight: 22,
    fontFamily: fontFamilyFor(500),
    marginTop: 8,
  },
  plainBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  plainText: {
    color: palette.cream,
    fontSize: 20,
    lineHeight: 30,
    fontFamily: fontFamilyFor(600),
    textAlign: 'center',
  },
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  rehearsal: { position: 'absolute', top: 0, left: 0, visibility: 'hidden' } as ViewStyle,
});

const playLook: PhrasePlayPairLook = {
  row: styles.playBar,
  button: styles.play,
  content: styles.playContent,
  label: styles.playLabel,
  textColor: palette.cream,
  maxFontSizeMultiplier: 1.6,
  missing: styles.missing,
};

const stackedPlayLook: PhrasePlayPairLook = {
  ...playLook,
  row: [styles.playBar, styles.playBarStacked],
  button: styles.playStacked,
};

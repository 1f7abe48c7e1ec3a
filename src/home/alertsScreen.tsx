/*
 * Shows two switches and a sample button, and keeps three places in step: the switch state here,
 * the stored choices in AlertPrefs and the reminders in AlertService. On mount the stored choices
 * are read into the switches. A flip runs apply with both choices, which asks permission if either
 * is on, stores, schedules, and ends in settle. Errors from apply or the sample go to failed,
 * which turns everything off. The shown ref guards state updates that come after an await, when
 * the screen may be gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { AppCopy } from '../lang/appCopy';
import type { DiagnosticLog } from '../platform/log';
import { AppText } from '../ui/appText';
import { fontFamilyFor } from '../ui/fonts';
import { kitCopy } from '../ui/kitLang';
import { palette } from '../ui/palette';
import { TitleBar } from '../ui/titleBar';
import type { AlertPrefs } from './alertPrefs';
import type { AlertService } from './alertService';
import { AlertsCopy } from './alertsCopy';
import { AppButton } from '../ui/appButton';
import { AppSwitch } from '../ui/appSwitch';

interface Props {
  /** The texts of the language the screen was opened in; they do not follow later changes. */
  copy: AppCopy;
  prefs: AlertPrefs;
  service: AlertService;
  log: DiagnosticLog;
  onBack: () => void;
}

/** The two weekly reminders and a sample notification. */
export function AlertsScreen({ copy, prefs, service, log, onBack }: Props) {
  const [events, setEvents] = useState(false);
  const [embassy, setEmbassy] = useState(false);
  // True from the start of an action to its end. It disables both switches and the sample button,
  // so a second action cannot start from values the first is about to change.
  const [busy, setBusy] = useState(false);
  // The sample in particular can take a while (a permission prompt): its button shows it works.
  const [sending, setSending] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // A ref and not state, so a callback resuming after an await reads the present value and not the
  // one from its render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run (a new prefs object) has left
    // it false.
    shown.current = true;
    void (async () => {
      const eventsOn = await prefs.eventsEnabled();
      const embassyOn = await prefs.embassyEnabled();
      if (!shown.current) return;
      setEvents(eventsOn);
      setEmbassy(embassyOn);
    })();
    return () => {
      shown.current = false;
    };
  }, [prefs]);

  /** Both off, stored and shown, after a refusal or a failing notification service. */
  const settle = useCallback((eventsOn: boolean, embassyOn: boolean, text: string) => {
    // Also the end of a successful apply, not just of a refusal. If the screen has closed only the
    // display is skipped; the choices are stored by then.
    if (!shown.current) return;
    setEvents(eventsOn);
    setEmbassy(embassyOn);
    setBusy(false);
    setStatus(text);
  }, []);

  const failed = useCallback(
    async (error: unknown) => {
      log.write('Community alerts failed: ', error);
      // cancelAll does not throw, so the two writes after it are reached even when the
      // notification service keeps failing.
      await service.cancelAll();
      await prefs.setEventsEnabled(false);
      await prefs.setEmbassyEnabled(false);
      settle(false, false, copy.alertsDenied);
    },
    [copy, log, prefs, service, settle],
  );

  // Takes both choices, the flipped one and the other as shown. The order is embassy first, as in
  // service.apply, but settle takes events first; all are booleans, so a swap would still compile.
  const apply = useCallback(
    async (embassyOn: boolean, eventsOn: boolean) => {
      setBusy(true);
      try {
        // Turning the last reminder off needs no permission and must work without a prompt.
        if (embassyOn || eventsOn) {
          const granted = await service.requestPermission();
          if (!granted) {
            await prefs.setEventsEnabled(false);
            await prefs.setEmbassyEnabled(false);
            // With both off this cancels both reminders, including one scheduled while permission
            // was still given.
            await service.apply(copy, false, false);
            settle(false, false, copy.alertsDenied);
            return;
          }
        }
        // Stored before scheduling. If scheduling then throws, failed writes both back to false,
        // so no choice stays on without its reminder.
        await prefs.setEventsEnabled(eventsOn);
        await prefs.setEmbassyEnabled(embassyOn);
        await service.apply(copy, embassyOn, eventsOn);
        // One reminder is enough for the "on" text: events false and embassy true gives alertsOn,
        // and only false with false gives alertsOff.
        settle(eventsOn, embassyOn, eventsOn || embassyOn ? copy.alertsOn : copy.alertsOff);
      } catch (error) {
        await failed(error);
      }
    },
    [copy, failed, prefs, service, settle],
  );

  // Success or refusal changes just the status text, not the switches or stored choices. An error
  // takes the same path as in apply and turns both reminders off.
  const preview = useCallback(async () => {
    setBusy(true);
    setSending(true);
    try {
      const granted = await service.requestPermission();
      if (granted) await service.preview(copy);
      if (!shown.current) return;
      setBusy(false);
      setStatus(granted ? copy.alertsOn : copy.alertsDenied);
    } catch (error) {
      await failed(error);
    } finally {
      // Runs after the early return and after failed as well, so the spinner ends on each path
      // while the screen is open.
      if (shown.current) setSending(false);
    }
  }, [copy, failed, service]);

  // Disables the switches and shows the note, but leaves the sample button usable.
  const phoneOnly = !service.canSchedule;
  return (
    <View style={styles.page} testID="alerts-screen">
      <TitleBar title={copy.alerts} onBack={onBack} backLabel={kitCopy.back[copy.lang]} />
      <ScrollView contentContainerStyle={styles.column}>
        <AppText style={styles.subtitle}>{copy.alertsSubtitle}</AppText>
        {phoneOnly && (
          <AppText style={styles.note} testID="alerts-phone-only">
            {AlertsCopy.phoneOnly(copy.lang)}
          </AppText>
        )}
        <SwitchRow
          title={copy.alertsEventsTitle}
          body={copy.alertsEventsBody}
          value={events}
          disabled={busy || phoneOnly}
          onChange={(value) => void apply(embassy, value)}
          testID="alerts-events"
        />
        <SwitchRow
          title={copy.alertsEmbassyTitle}
          body={copy.alertsEmbassyBody}
          value={embassy}
          disabled={busy || phoneOnly}
          onChange={(value) => void apply(value, events)}
          testID="alerts-embassy"
        />
        <AppButton
          mode="contained"
          icon={sending ? sendingIcon : 'bell-alert'}
          buttonColor={palette.maroon}
          textColor={palette.cream}
          disabled={busy}
          onPress={() => void preview()}
          labelStyle={styles.buttonLabel}
          style={styles.button}
          testID="alerts-preview"
        >
          {copy.alertsPreviewButton}
        </AppButton>
        {status !== null && (
          <AppText style={styles.status} accessibilityLiveRegion="polite" testID="alerts-status">
            {status}
          </AppText>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Kept at module level so the button gets the same function on each render; the button supplies
 * the size and colour.
 */
function sendingIcon({ size, color }: { size: number; color: string }) {
  return <ActivityIndicator size={size} color={color} testID="alerts-preview-progress" />;
}

interface RowProps {
  title: string;
  body: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}

/**
 * The switch shows the value it is given and holds none itself, so a refused flip ends up off
 * again. Title and body also serve as the switch's spoken label and hint.
 */
function SwitchRow({ title, body, value, disabled, onChange, testID }: RowProps) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        <AppText style={styles.rowBody}>{body}</AppText>
      </View>
      <AppSwitch
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        color={palette.maroon}
        accessibilityLabel={title}
        accessibilityHint={body}
        testID={testID}
      />
    </View>
  );
}

/**
 * Where a text style sets a fontWeight, the same number goes to fontFamilyFor; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.cream },
  column: { padding: 16, paddingBottom: 32, gap: 16 },
  subtitle: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 16 * 1.4,
    fontFamily: fontFamilyFor(400),
  },
  note: {
    color: palette.maroonDark,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { flex: 1, gap: 2 },
  rowTitle: {
    color: palette.maroonDark,
    fontSize: 16,
    lineHeight: 22,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
  },
  rowBody: {
    color: palette.maroonDark,
    fontSize: 14,
    lineHeight: 20,
    fontFamily: fontFamilyFor(400),
  },
  button: { alignSelf: 'flex-start' },
  buttonLabel: { fontFamily: fontFamilyFor(700), fontWeight: '700' },
  status: {
    color: palette.maroonDark,
    fontSize: 15,
    lineHeight: 21,
    fontFamily: fontFamilyFor(600),
    fontWeight: '600',
  },
});

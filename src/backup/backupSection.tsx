/*
 * Shows the backup and restore controls and runs them as a small state machine: idle with an
 * optional message, busy, or confirming a checked file. Backing up goes from idle through busy to
 * a message. Restoring first picks a file, which leads either back to idle or to the confirmation,
 * and only confirming there passes the file to the service. Results that arrive after an await go
 * through one guarded setter.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocale } from '../lang/localeContext';
import { AppText } from '../ui/appText';
import { revealAndFocus } from '../ui/focusReturn';
import { fontFamilyFor } from '../ui/fonts';
import { isWeb } from '../ui/webA11y';
import { palette } from '../ui/palette';
import { useBackupService } from './backupContext';
import { BackupCopy } from './backupCopy';
import { summarize, type BackupFile } from './backupFile';
import type { RestoreOutcome } from './backupService';
import { AppButton } from '../ui/appButton';

/**
 * The file exists only in the confirm step, so a restore cannot be offered without one that passed
 * the checks. A message belongs to idle alone, so starting new work clears the old one.
 */
type State =
  | { step: 'idle'; message: string | null; error: boolean }
  | { step: 'busy' }
  | { step: 'confirm'; file: BackupFile };

/**
 * Back up to one file, or restore from one: the file is checked completely and its contents
 * shown before the user confirms; nothing changes until then, and a refused file says why.
 */
export function BackupSection() {
  const locale = useAppLocale();
  const service = useBackupService();
  const copy = BackupCopy.of(locale.lang);
  const [state, setState] = useState<State>({ step: 'idle', message: null, error: false });
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Used after each await, because the user may leave the screen while the service is working; a
  // late result is then dropped.
  const settle = (next: State) => {
    if (shown.current) setState(next);
  };

  // The confirmation takes the place of the buttons and is taller than they are: at large text on
  // a small screen it would open below the fold, with the focus lost on the page (the button that
  // had it is gone). It is scrolled into view and focused instead.
  const confirmBox = useRef<View | null>(null);
  const confirming = state.step === 'confirm';
  // Depends on the boolean rather than the whole state, so focus moves when the confirmation opens
  // and not on other state changes. By the time the effect runs the box is mounted and its ref is
  // set. On the web the box carries tabIndex -1, since a plain group element cannot take focus
  // without one.
  useEffect(() => {
    if (confirming) revealAndFocus(() => confirmBox.current);
  }, [confirming]);

  // Goes busy before the first await, which disables both buttons, so a second press cannot start
  // another job alongside this one.
  const backUp = async () => {
    setState({ step: 'busy' });
    try {
      await service.backUp();
      settle({ step: 'idle', message: copy.backedUp, error: false });
    } catch {
      settle({ step: 'idle', message: copy.backupFailed, error: true });
    }
  };

  // Ends in one of four ways: no reading returns quietly to idle, a refused file shows its reason,
  // an accepted file opens the confirmation, and a thrown error shows the general read failure.
  const pick = async () => {
    setState({ step: 'busy' });
    try {
      const reading = await service.pick();
      // Null has to be handled before ok is read; it is not an error, so no message is shown.
      if (reading === null) settle({ step: 'idle', message: null, error: false });
      else if (!reading.ok)
        settle({ step: 'idle', message: BackupCopy.problem(copy, reading.problem), error: true });
      else settle({ step: 'confirm', file: reading.file });
    } catch {
      settle({ step: 'idle', message: copy.readFailed, error: true });
    }
  };

  // Takes the file as an argument because going busy replaces the confirm state that held it. That
  // also removes the confirm button, so the same restore cannot be pressed twice.
  const restore = async (file: BackupFile) => {
    setState({ step: 'busy' });
    let outcome: RestoreOutcome;
    try {
      outcome = await service.restore(file);
    } catch {
      // A throw is treated like a reported failure, so the section leaves the busy step either
      // way.
      outcome = { ok: false };
    }
    // The language may have changed with the backup (or back): read the copy again.
    const after = BackupCopy.of(locale.lang);
    // Notes from the service follow the success text, separated by spaces; with no notes the
    // message is just "Restored." in the chosen language.
    if (outcome.ok)
      settle({ step: 'idle', message: [after.restored, ...outcome.notes].join(' '), error: false });
    else settle({ step: 'idle', message: after.restoreNotSaved, error: true });
  };

  // Busy keeps the two main buttons on screen but disabled, with the working text below them; only
  // the confirm step replaces them.
  const busy = state.step === 'busy';
  return (
    <View style={styles.section} testID="backup-section">
      <AppText role="heading" style={styles.heading}>
        {copy.title}
      </AppText>
      <AppText style={styles.body}>{copy.intro}</AppText>
      {state.step === 'confirm' ? (
        <View
          ref={confirmBox}
          style={styles.confirm}
          testID="backup-confirm"
          role="group"
          aria-label={copy.confirmTitle}
          {...(isWeb && { tabIndex: -1 })}
        >
          <AppText style={styles.confirmTitle}>{copy.confirmTitle}</AppText>
          <AppText style={styles.body} testID="backup-summary">
            {copy.confirmBody(summarize(state.file))}
          </AppText>
          <View style={styles.row}>
            <AppButton
              mode="outlined"
              textColor={palette.maroonDark}
              style={styles.outlined}
              onPress={() => setState({ step: 'idle', message: null, error: false })}
              testID="backup-cancel"
            >
              {copy.cancel}
            </AppButton>
            <AppButton
              mode="contained"
              buttonColor={palette.maroon}
              textColor={palette.cream}
              onPress={() => void restore(state.file)}
              testID="backup-confirm-restore"
            >
              {copy.confirm}
            </AppButton>
          </View>
        </View>
      ) : (
        <View style={styles.row}>
          <AppButton
            mode="contained"
            buttonColor={palette.maroon}
            textColor={palette.cream}
            disabled={busy}
            onPress={() => void backUp()}
            testID="backup-create"
            icon="content-save-outline"
          >
            {copy.backUp}
          </AppButton>
          <AppButton
            mode="outlined"
            textColor={palette.maroonDark}
            style={styles.outlined}
            disabled={busy}
            onPress={() => void pick()}
            testID="backup-restore"
            icon="folder-open-outline"
          >
            {copy.restore}
          </AppButton>
        </View>
      )}
      {busy && (
        <AppText style={styles.body} aria-live="polite">
          {copy.working}
        </AppText>
      )}
      {state.step === 'idle' && state.message !== null && (
        <AppText
          style={[styles.body, state.error && styles.error]}
          testID="backup-message"
          aria-live="polite"
        >
          {state.message}
        </AppText>
      )}
    </View>
  );
}

/**
 * The error style is applied after body, so its colour, font family and weight win while body's
 * size and line height stay.
 */
const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 24 },
  heading: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 18,
    lineHeight: 28,
  },
  body: { color: palette.maroonDark, fontFamily: fontFamilyFor(400), fontSize: 15, lineHeight: 24 },
  error: { color: palette.maroon, fontFamily: fontFamilyFor(600), fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  outlined: { borderColor: palette.maroon },
  confirm: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: palette.maroon,
    backgroundColor: palette.sand,
  },
  confirmTitle: {
    color: palette.maroonDark,
    fontFamily: fontFamilyFor(700),
    fontWeight: '700',
    fontSize: 16,
  },
});

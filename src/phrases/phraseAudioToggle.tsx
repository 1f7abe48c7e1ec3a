import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useReducer, useRef, type ComponentProps } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { useSnackBar } from '../ui/snackBar';
import type { PhraseAudioController } from './phraseAudio';
import { FlatButton } from '../ui/flatButton';

/**
 * A screen's hold on its audio controller. The controller is created at the first `take` (the
 * first play press) and disposed when the screen unmounts; until then nothing touches the
 * platform player.
 */
export interface PhraseAudioHandle {
  /** The controller if one was created. */
  readonly controller: PhraseAudioController | null;
  /** The controller, created (and listened to) on first use. */
  take(): PhraseAudioController;
  /** Whether the recording at `path` is the one playing now. */
  isPlaying(path: string | null | undefined): boolean;
  /**
   * Stops `path` when it is playing, plays it otherwise. When the play answers no because this,
   * the newest press, found no playable recording, shows the unavailable message.
   */
  toggle(path: string | null | undefined): Promise<void>;
  /** Stops whatever plays; nothing happens when no controller was created. */
  stop(): Promise<void>;
}

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The screen side of phrase playback: redraws the calling component on every change of its
 * controller while mounted and releases the controller on unmount. `unavailableText` is the
 * snack-bar message of the current interface language.
 */
export function usePhraseAudio(
  create: () => PhraseAudioController,
  unavailableText: string,
): PhraseAudioHandle {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const snackBar = useSnackBar();
  const controllerRef = useRef<PhraseAudioController | null>(null);
  const mountedRef = useRef(false);
  const pressRef = useRef(0);
  // What a press needs from the latest render, kept out of the memoised handle.
  const latest = useRef({ create, unavailableText, snackBar });
  useEffect(() => {
    latest.current = { create, unavailableText, snackBar };
  });

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      const controller = controllerRef.current;
      controllerRef.current = null;
      controller?.dispose();
    };
  }, []);

  return useMemo<PhraseAudioHandle>(() => {
    const isPlaying = (path: string | null | undefined): boolean => {
      const controller = controllerRef.current;
      return (
        path !== null &&
        path !== undefined &&
        controller !== null &&
        controller.status === 'playing' &&
        controller.playingAsset === path
      );
    };
    const take = (): PhraseAudioController => {
      let controller = controllerRef.current;
      if (!controller) {
        controller = latest.current.create();
        controllerRef.current = controller;
        controller.addListener(() => {
          if (mountedRef.current) redraw();
        });
      }
      return controller;
    };
    return {
      get controller() {
        return controllerRef.current;
      },
      take,
      isPlaying,
      async toggle(path) {
        const controller = take();
        const press = ++pressRef.current;
        if (isPlaying(path)) {
          await controller.stop();
          return;
        }
        const played = await controller.play(path);
        if (
          !played &&
          mountedRef.current &&
          press === pressRef.current &&
          controllerRef.current === controller &&
          controller.status === 'unavailable'
        ) {
          latest.current.snackBar.show(latest.current.unavailableText);
        }
      },
      async stop() {
        await controllerRef.current?.stop();
      },
    };
  }, []);
}

export interface PhrasePlayToggleProps {
  audio: PhraseAudioHandle;
  /** The recording this button plays; a button without one is disabled. */
  path: string | null;
  /** The text shown while this recording is not playing, e.g. "Play" or "Play English". */
  label: string;
  /** The text shown while it plays ("Stop"). */
  stopLabel: string;
  /** The idle icon; the playing icon is always a stop square. */
  icon?: IconName;
  mode?: 'outlined' | 'text';
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  textColor?: string;
  /** How far the label follows the system text size. */
  maxFontSizeMultiplier?: number;
}

/** One play button: a stop icon and the stop text while its recording plays. */
export function PhrasePlayToggle({
  audio,
  path,
  label,
  stopLabel,
  icon = 'play',
  mode = 'outlined',
  disabled,
  testID,
  style,
  contentStyle,
  labelStyle,
  textColor,
  maxFontSizeMultiplier,
}: PhrasePlayToggleProps) {
  const playing = audio.isPlaying(path);
  const text = playing ? stopLabel : label;
  const iconName: IconName = playing ? 'stop' : icon;
  return (
    <FlatButton
      mode={mode}
      testID={testID}
      accessibilityLabel={text}
      disabled={disabled ?? path === null}
      onPress={() => void audio.toggle(path)}
      icon={iconName}
      style={style}
      contentStyle={contentStyle}
      {...(maxFontSizeMultiplier !== undefined && { maxFontSizeMultiplier })}
      labelStyle={labelStyle}
      {...(textColor !== undefined && { textColor })}
    >
      {text}
    </FlatButton>
  );
}

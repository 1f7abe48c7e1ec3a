import { useEffect, useRef, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { MIN_TARGET } from './touchTarget';
import { focusRingProps, isSpaceKey, isWeb, type WebKeyEvent } from './webA11y';

type Props = ComponentProps<typeof Switch>;

/**
 * Paper's switch with a full 48 dp touch target. A browser draws it 40×20 and its hit area is
 * exactly that (there is no hit slop on the web), so there the switch is drawn unchanged inside a
 * 48×48 control that is the switch to the page (role, state, name, Space and Enter); the drawn
 * one is inert. Phones draw the platform switch, already a full target.
 */
export function AppSwitch(props: Props) {
  const inner = useRef<View | null>(null);
  // The drawn switch's own checkbox must take neither the focus nor the click.
  useEffect(() => {
    if (!isWeb) return;
    const node = inner.current as unknown as HTMLElement | null;
    if (node) node.inert = true;
  }, []);
  if (!isWeb) return <Switch {...props} />;

  const { value, onValueChange, disabled, accessibilityLabel, testID, ...rest } = props;
  const toggle = () => {
    if (!disabled) onValueChange?.(!value);
  };
  const onKeyDown = (event: WebKeyEvent) => {
    if (!isSpaceKey(event.key)) return;
    event.preventDefault();
    toggle();
  };
  return (
    <Pressable
      role="switch"
      aria-checked={Boolean(value)}
      aria-label={accessibilityLabel}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={toggle}
      testID={testID}
      style={styles.target}
      {...({ onKeyDown } as object)}
      {...focusRingProps('onLight')}
    >
      <View ref={inner} pointerEvents="none" aria-hidden>
        <Switch value={value} disabled={disabled} {...rest} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
});

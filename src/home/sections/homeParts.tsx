import { View } from 'react-native';

import { textLangOf } from '../../ui/appText';
import { webLangProps } from '../../ui/webA11y';
import { FittingText, type FittingTextProps } from '../../ui/fittingText';

/** The pieces several of Home's sections share: the tile record, the fitted line marked with its language. */

export type IconName = string;

export interface Tile {
  key: string;
  icon: IconName;
  label: string;
  detail?: string;
  /** The detail is not known yet: its box is kept, its text hidden. */
  detailHidden?: boolean;
  onPress: () => void;
}

/** A fitted line marked with its language in the browser, so it is read with the right voice. */
export function LangFittingText(props: FittingTextProps) {
  return (
    <View {...webLangProps(textLangOf(props.text))}>
      <FittingText {...props} />
    </View>
  );
}

import { AppButton } from '../../ui/appButton';
import { palette } from '../../ui/palette';
import { practiceStyles } from './practiceStyles';

interface Props {
  label: string;
  onPress: () => void;
  /** `practice-done` for the buttons that close the page. */
  testID?: string;
}

/** The filled button that ends a view of the session: Done, Back, or practise everything. */
export function ClosingButton({ label, onPress, testID = 'practice-done' }: Props) {
  return (
    <AppButton
      mode="contained"
      testID={testID}
      onPress={onPress}
      buttonColor={palette.maroon}
      textColor={palette.cream}
      labelStyle={practiceStyles.buttonLabel}
      style={practiceStyles.done}
    >
      {label}
    </AppButton>
  );
}

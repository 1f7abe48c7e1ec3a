import type { ReactNode } from 'react';

import { AccessibleDialog } from '../ui/accessibleDialog';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  testID?: string;
  children: ReactNode;
}

/**
 * A bottom sheet of choices on a site page: the kit's dialog in its sheet form, so it is a named
 * modal dialog to screen readers, closes on a tap outside, the system back and Escape, and
 * scrolls as a whole when its rows are taller than the screen.
 */
export function PageSheet({ visible, onDismiss, label, testID, children }: Props) {
  return (
    <AccessibleDialog
      visible={visible}
      onDismiss={onDismiss}
      label={label}
      variant="sheet"
      {...(testID !== undefined && { testID })}
    >
      {children}
    </AccessibleDialog>
  );
}

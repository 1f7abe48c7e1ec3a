/** A finger's pointer event as React hands it to a pressable's handlers in the browser build. */
export const finger = {
  pointerId: 1,
  pointerType: 'touch',
  button: 0,
  isPrimary: true,
  currentTarget: { hasPointerCapture: () => false },
};

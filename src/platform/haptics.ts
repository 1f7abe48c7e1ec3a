import * as Haptics from 'expo-haptics';

export interface HapticsAdapter {
  lightImpact(): void;
}

/** Light-impact click; a device without haptics (or the web) simply stays silent. */
export const expoHaptics: HapticsAdapter = {
  lightImpact() {
    try {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    } catch {
      // Haptics are a nicety: never let them break a tap.
    }
  },
};

export class FakeHaptics implements HapticsAdapter {
  count = 0;
  fail = false;
  lightImpact(): void {
    if (this.fail) throw new Error('no haptics');
    this.count += 1;
  }
}

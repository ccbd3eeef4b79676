import { Haptics, ImpactStyle } from '@capacitor/haptics';

export interface HapticsAdapter {
  heavyImpact(): void;
}

export class CapacitorHaptics implements HapticsAdapter {
  heavyImpact(): void {
    // Haptics are a nicety: a device without a vibrator must not break an alert.
    Haptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
  }
}

import { App } from '@capacitor/app';
import { isNative } from './device';

/** Routes the Android back button to `onBack`. */
export function listenToBackButton(onBack: () => boolean): void {
  if (!isNative()) return;
  void App.addListener('backButton', () => {
    if (!onBack()) void App.minimizeApp();
  });
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * On Android the system back button closes the app unless the app listens to it. With a listener in
 * place the native side hands every press to the web view as a "backbutton" event, which Ionic turns
 * into its prioritised ionBackButton event: overlays close first, then the navigation decides.
 */
export function routeHardwareBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', () => undefined);
}

import { LandingPage } from '../pages/login/landing_page';
import { closeAllDialogs } from './custom_dialog';
import { pushAndRemoveAll } from './navigation';
import { OverlayLoader } from './overlay_loader';
import { StaticMethods, closeCustomBottomSheet } from './static_methods';

/**
 * A session that has ended leaves nothing of itself on screen: the overlays of its screens close, and the
 * landing screen opens as the only screen, with the backend's reason in the message bar.
 */
export function showSessionEnd(message: string | undefined): void {
  closeAllDialogs();
  closeCustomBottomSheet();
  OverlayLoader.hide();
  void pushAndRemoveAll(LandingPage, {});
  // Once the landing screen is drawn, so that the bar does not sit above the shell's vanished tab bar.
  if (message) requestAnimationFrame(() => StaticMethods.snackBar(message));
}

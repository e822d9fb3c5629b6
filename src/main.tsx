import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/app.css';
import { MyApp, getCurrentAppTheme } from './app';
import { DarkThemeProvider } from './theme/dark_theme_provider';
import { DarkThemePreference } from './theme/dark_theme_preference';
import { isIOS } from './platform/device';
import { handleBackButton } from './utils/navigation';
import { routeHardwareBackButton } from './platform/back_button';
import { logger } from './utils/log';
import { Preference } from './utils/preference';

setupIonicReact({ mode: isIOS() ? 'ios' : 'md', hardwareBackButton: true });

routeHardwareBackButton();

// Overlays (dialogs, sheets) claim the back button first at their higher priority.
document.addEventListener('ionBackButton', (event) => {
  (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
    10,
    () => handleBackButton(),
  );
});

// Whatever form a token takes in a line, it never reaches the console.
logger.setSecretSource(() => {
  if (!Preference.isOpen) return [];
  return ['USER_TOKEN', 'TOKEN'].map((k) => Preference.pref.getString(k) ?? '').filter((t) => t.length >= 6);
});

export function main(): void {
  const provider = new DarkThemeProvider(new DarkThemePreference());
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<MyApp provider={provider} />);
  // Read alongside the splash delay; the app redraws when the stored flag arrives.
  void Preference.inItPreference().then(() => getCurrentAppTheme(provider));
}

main();

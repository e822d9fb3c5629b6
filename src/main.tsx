import { Suspense, lazy, useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DarkThemeProvider } from './theme/dark_theme_provider';
import { DarkThemePreference } from './theme/dark_theme_preference';
import { SplashScreen, SplashView, type FirstScreen } from './pages/login/splash_screen';
import { logger } from './utils/log';
import { Preference } from './utils/preference';

// The entry holds only what the splash needs. The frame of the app (the toolkit, the first screens) starts
// loading at once and mounts behind the splash as soon as it is there, so the toolkit is set up and the
// frame's code is in place while the delay runs, not after it.
const frame = import('./app');
const MyApp = lazy(async () => ({ default: (await frame).MyApp }));

// Whatever form a token takes in a line, it never reaches the console.
logger.setSecretSource(() => {
  if (!Preference.isOpen) return [];
  return ['USER_TOKEN', 'TOKEN'].map((k) => Preference.pref.getString(k) ?? '').filter((t) => t.length >= 6);
});

/** Reads the stored theme flag into the holder; a failing read keeps the light look. */
export async function getCurrentAppTheme(provider: DarkThemeProvider): Promise<void> {
  try {
    provider.darkTheme = await provider.darkThemePreference.getTheme();
  } catch {
    // stays light
  }
}

function Root({ provider }: { provider: DarkThemeProvider }): ReactElement {
  const [first, setFirst] = useState<FirstScreen>();
  return (
    <>
      {/* Should the frame still be loading when the delay ends, the splash's look stays until it is there. */}
      <Suspense fallback={first ? <SplashView /> : null}>
        <MyApp provider={provider} first={first} />
      </Suspense>
      {!first && <SplashScreen onOpened={setFirst} />}
    </>
  );
}

export function main(): void {
  const provider = new DarkThemeProvider(new DarkThemePreference());
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(<Root provider={provider} />);
  // Read alongside the splash delay; the app draws in the stored look once it is there.
  void Preference.inItPreference()
    .then(() => getCurrentAppTheme(provider))
    .catch(() => undefined);
}

main();

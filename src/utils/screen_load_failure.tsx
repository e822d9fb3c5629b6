import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { accessibleName } from './accessible_names';
import { AppTranslations } from './app_translation';
import { focusPageTitleIfLost } from './screen_title';
import './screen_load_failure.css';

/**
 * Shown in place of a screen whose code could not be loaded (no network in a browser): what went wrong and
 * a button to load it again. A screen of its own (pushed) has its back arrow; a tab's page leaves the way
 * out to the tab bar.
 */
export function ScreenLoadFailure({
  onBack,
  retrying,
  onRetry,
}: {
  /** Given for a screen with one below it to go back to. */
  onBack: (() => void) | undefined;
  retrying: boolean;
  onRetry: () => void;
}): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const view = root.current;
    return () => {
      // The screen that takes the view's place draws its title in the same frame: a focus that rested on
      // the view (its button) moves there instead of falling to the page.
      const frame = view?.parentElement;
      if (!view || !frame || !view.contains(document.activeElement)) return;
      queueMicrotask(() => focusPageTitleIfLost(frame));
    };
  }, []);
  const t = AppTranslations.localeString;
  return (
    <div ref={root} className="screen-load-failure" data-testid="screen-load-failure">
      {onBack && (
        <div className="screen-load-failure-bar">
          <button
            type="button"
            className="screen-load-failure-back"
            aria-label={accessibleName('back')}
            data-testid="screen-load-failure-back"
            onClick={onBack}
          >
            {/* Drawn here rather than loaded: with no network the arrow's picture may not come either. */}
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M20 12H4.5M11 5l-7 7 7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
      )}
      <div className="screen-load-failure-body">
        <h1 className="screen-load-failure-title">{t('screen_not_loaded')}</h1>
        <p className="screen-load-failure-hint">{t('screen_not_loaded_hint')}</p>
        <button
          type="button"
          className="screen-load-failure-retry"
          data-testid="screen-load-retry"
          aria-busy={retrying || undefined}
          onClick={onRetry}
        >
          {t('try_again')}
        </button>
      </div>
    </div>
  );
}

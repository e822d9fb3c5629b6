import type { ReactElement } from 'react';
import { IonContent, IonFooter } from '@ionic/react';
import { BASE_URL } from '../../api/api_urls';
import { Session } from '../../api/session';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../../bloc/holder_road';
import { PRIVACY_URL, TERMS_URL, openUrl } from '../../platform/url_opener';
import { AppTranslations } from '../../utils/app_translation';
import { CircularPercentIndicators } from '../../utils/circular_percent_indicator';
import type { CustomDialog } from '../../utils/custom_dialog';
import { dialogWait, useLoadingDialog, useSubmitGuard } from '../../utils/form_road';
import { logger } from '../../utils/log';
import { push, useIsTopScreen } from '../../utils/navigation';
import { StaticMethods } from '../../utils/static_methods';
import { OutlinedButton, ProfileAppBar } from './profile_app_bar';
import { menu, menuSwitch } from './menu_row';
import { exceptionText } from './editor_update';
import { ProfileMenuPage } from './profile_menu_page';
import { SystemPage } from './system_page';
import { SupportPage } from './support_page';
import { FAQPage } from './faq_page';
import { AboutPage } from './about_page';
import './settings_page.css';

/**
 * Signs the user out. Only a logout the backend confirms ends the session (every key goes, the token
 * included, and a fresh landing screen opens on a cleared stack); a refused token ends it in the request
 * routine, also when another window has signed out already. Otherwise the user stays signed in and is
 * told why.
 */
export async function logout(dialog: CustomDialog): Promise<boolean> {
  void dialog.show('2');
  const url = BASE_URL + 'user/logout';
  const result = await requestThroughRoad({ url, method: '1', withToken: true, body: '' });
  dialog.close();
  if (result.kind === 'answer' && result.envelope.success) {
    await Session.end();
    return true;
  }
  if (result.kind === 'answer') {
    logger.log('Unauthorized user');
    StaticMethods.snackBar(result.envelope.meta.message);
  } else {
    StaticMethods.snackBar(result.kind === 'offline' ? NO_NETWORK_MESSAGE : exceptionText(url));
  }
  return false;
}

/** The settings list: system, profile menu, terms and privacy, and the logout. */
export function SettingsPage(): ReactElement {
  // Redrawn when it comes back into view, so a language switched on the system screen shows at once.
  useIsTopScreen();
  const t = (key: string) => AppTranslations.localeString(key);
  const dialog = useLoadingDialog();
  const guard = useSubmitGuard(dialogWait(dialog));
  const hiddenRows = [
    menu(t('support'), () => void push(SupportPage, {})),
    menu('FAQ', () => void push(FAQPage, {})),
    menu(t('about'), () => void push(AboutPage, {})),
    menuSwitch(t('notifications')),
  ];
  return (
    <>
      <ProfileAppBar title={t('Settings')} action={<CircularPercentIndicators outer={1} inner={1} />} />
      <IonContent>
        <div className="sub-page-body" data-testid="settings-page">
          <div className="sub-list">
            {menu('System', () => void push(SystemPage, {}), 'settings-system')}
            {menu(t('profile'), () => void push(ProfileMenuPage, {}), 'settings-profile')}
            {menu(t('terms_use'), () => void openUrl(TERMS_URL), 'settings-terms')}
            {menu(t('pp'), () => void openUrl(PRIVACY_URL), 'settings-privacy')}
            <div hidden>{hiddenRows}</div>
            <div className="sub-divider" />
          </div>
        </div>
      </IonContent>
      <IonFooter className="settings-footer ion-no-border">
        <OutlinedButton
          text={t('logout').toUpperCase()}
          testId="settings-logout"
          onClick={() => void guard.run(() => logout(dialog))}
        />
      </IonFooter>
    </>
  );
}

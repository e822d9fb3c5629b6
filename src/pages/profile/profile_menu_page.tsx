import { useState, type ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { AppTranslations } from '../../utils/app_translation';
import { push, useIsTopScreen } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { ProfileAppBar } from './profile_app_bar';
import { menu } from './menu_row';
import { OverAllPage } from './over_all_page';
import { PlayerPage } from './player_page';
import { SpecializationPage } from './specilisation_page';
import { UpdatePasswordPage } from './update_password_page';

export interface ProfileMenuRow {
  key: string;
  open: () => void;
}

/** The editors offered; a user of a provider sign-in has no password here to change. */
export function profileMenuRows(isSocialLogin: boolean): ProfileMenuRow[] {
  const rows: ProfileMenuRow[] = [
    { key: 'Overall', open: () => void push(OverAllPage, {}) },
    { key: 'player_info', open: () => void push(PlayerPage, {}) },
    { key: 'specialization', open: () => void push(SpecializationPage, {}) },
  ];
  if (!isSocialLogin) rows.push({ key: 'c_password', open: () => void push(UpdatePasswordPage, {}) });
  return rows;
}

/** The profile menu: the four editors of the profile. */
export function ProfileMenuPage(): ReactElement {
  // Redrawn when it comes back into view, so a language switched meanwhile shows.
  useIsTopScreen();
  const [isSocialLogin] = useState(() => Preference.pref.getBool('IS_SOCIAL_LOGIN') === true);
  const t = (key: string) => AppTranslations.localeString(key);
  return (
    <>
      <ProfileAppBar title={t('profile')} />
      <IonContent>
        <div className="sub-page-body" data-testid="profile-menu-page">
          <div className="sub-list">
            {profileMenuRows(isSocialLogin).map((row) =>
              menu(t(row.key), row.open, `profile-menu-${row.key}`),
            )}
            <div className="sub-divider" />
          </div>
        </div>
      </IonContent>
    </>
  );
}

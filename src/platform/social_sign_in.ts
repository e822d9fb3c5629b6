import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { BASE_URL } from '../api/api_urls';
import { isIOS } from './device';
import { logger } from '../utils/log';

/** What the app takes from a Google account. */
export interface GoogleAccount {
  id: string | null;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  /** The provider's proof of the identity, handed to the backend. */
  idToken: string | null;
}

export interface FacebookLogin {
  /** Absent when the login was cancelled or failed. */
  accessToken: string | null;
}

/** The user-data map of Facebook ("id", "email", "name", …), as the provider gives it. */
export type FacebookUserData = Record<string, unknown>;

export interface AppleCredential {
  userIdentifier: string | null;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  identityToken: string | null;
}

/** Interactive sign-in with Google, Facebook and Apple. */
export interface SocialSignInLayer {
  /** Gets the providers ready; the landing screen calls it when it opens. */
  prepare(): Promise<void>;
  googleSignOut(): Promise<void>;
  /** The account the user picked with the scope "email"; null when the user cancelled. */
  googleSignIn(): Promise<GoogleAccount | null>;
  facebookLogOut(): Promise<void>;
  facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin>;
  /** The signed-in user's data with the provider's default fields. */
  facebookUserData(): Promise<FacebookUserData>;
  /** A credential with the scopes e-mail and full name; rejects when the user cancels. */
  appleSignIn(): Promise<AppleCredential>;
}

const setting = (value: string | undefined): string | undefined =>
  value && value.length > 0 ? value : undefined;

function isCancel(error: unknown): boolean {
  return (
    error !== null && typeof error === 'object' && (error as { code?: unknown }).code === 'USER_CANCELLED'
  );
}

/** The real providers, through the Capacitor plugin; loaded on first use. */
class CapgoSocialSignIn implements SocialSignInLayer {
  private plugin: Promise<SocialLoginPlugin> | undefined;

  private ready(): Promise<SocialLoginPlugin> {
    this.plugin ??= (async () => {
      const { SocialLogin } = await import('@capgo/capacitor-social-login');
      const webClientId = setting(import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID);
      const iOSClientId = setting(import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID);
      const facebookAppId = setting(import.meta.env.VITE_FACEBOOK_APP_ID);
      await SocialLogin.initialize({
        google: { webClientId, iOSClientId, iOSServerClientId: webClientId, mode: 'online' },
        ...(facebookAppId ? { facebook: { appId: facebookAppId } } : {}),
        ...(isIOS() ? { apple: {} } : {}),
      });
      return SocialLogin;
    })();
    // A failed start is tried again on the next tap.
    this.plugin.catch(() => {
      this.plugin = undefined;
    });
    return this.plugin;
  }

  async prepare(): Promise<void> {
    try {
      await this.ready();
    } catch (error) {
      logger.log(`provider sign-in not available: ${String(error)}`);
    }
  }

  async googleSignOut(): Promise<void> {
    try {
      await (await this.ready()).logout({ provider: 'google' });
    } catch {
      // nobody was signed in
    }
  }

  async googleSignIn(): Promise<GoogleAccount | null> {
    try {
      const { result } = await (
        await this.ready()
      ).login({ provider: 'google', options: { scopes: ['email'], style: 'standard' } });
      if (result.responseType !== 'online') return null;
      return {
        id: result.profile.id,
        email: result.profile.email,
        displayName: result.profile.name,
        photoUrl: result.profile.imageUrl,
        idToken: result.idToken,
      };
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async facebookLogOut(): Promise<void> {
    try {
      await (await this.ready()).logout({ provider: 'facebook' });
    } catch {
      // nobody was logged in
    }
  }

  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin> {
    try {
      const { result } = await (
        await this.ready()
      ).login({ provider: 'facebook', options: { permissions: [...permissions] } });
      return { accessToken: result.accessToken?.token ?? null };
    } catch (error) {
      logger.log(`Facebook login ended without a token: ${String(error)}`);
      return { accessToken: null };
    }
  }

  async facebookUserData(): Promise<FacebookUserData> {
    const { profile } = await (
      await this.ready()
    ).providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: ['id', 'name', 'email', 'picture'] },
    });
    // Facebook leaves out the e-mail entry when the account shares none.
    const data: FacebookUserData = {};
    for (const [key, value] of Object.entries(profile)) if (value !== null) data[key] = value;
    return data;
  }

  async appleSignIn(): Promise<AppleCredential> {
    const { result } = await (
      await this.ready()
    ).login({ provider: 'apple', options: { scopes: ['email', 'name'] } });
    return {
      userIdentifier: result.profile.user,
      email: result.profile.email,
      givenName: result.profile.givenName,
      familyName: result.profile.familyName,
      identityToken: result.idToken,
    };
  }
}

export interface FakeAccounts {
  google: GoogleAccount | null;
  facebook: { login: FacebookLogin; data: FacebookUserData };
  apple: AppleCredential | null;
}

/**
 * A provider that answers at once with fixed accounts, as a real one does after the user has chosen.
 * Unit tests give it their own accounts; test builds use the accounts the local backend knows.
 */
export class FakeSocialSignIn implements SocialSignInLayer {
  readonly calls: string[] = [];
  constructor(public accounts: FakeAccounts) {}
  async prepare(): Promise<void> {
    this.calls.push('prepare');
  }
  async googleSignOut(): Promise<void> {
    this.calls.push('googleSignOut');
  }
  async googleSignIn(): Promise<GoogleAccount | null> {
    this.calls.push('googleSignIn');
    return this.accounts.google;
  }
  async facebookLogOut(): Promise<void> {
    this.calls.push('facebookLogOut');
  }
  async facebookLogIn(permissions: readonly string[]): Promise<FacebookLogin> {
    this.calls.push(`facebookLogIn ${permissions.join(',')}`);
    return this.accounts.facebook.login;
  }
  async facebookUserData(): Promise<FacebookUserData> {
    this.calls.push('facebookUserData');
    return this.accounts.facebook.data;
  }
  async appleSignIn(): Promise<AppleCredential> {
    this.calls.push('appleSignIn');
    if (!this.accounts.apple) throw Object.assign(new Error('cancelled'), { code: 'USER_CANCELLED' });
    return this.accounts.apple;
  }
}

/** The accounts of the local backend's fake provider, with the proofs it issued for them. */
const TEST_BUILD_ACCOUNTS: FakeAccounts = {
  google: {
    id: 'fake-google-1001',
    email: 'social.player@example.com',
    displayName: 'Sam Social',
    photoUrl: BASE_URL + 'files/fake-google-photo.jpg',
    idToken: 'fake-google-id-token-1001',
  },
  facebook: {
    login: { accessToken: 'fake-facebook-access-token-2002' },
    data: { id: 'fake-facebook-2002', name: 'Fay Book', email: 'fb.player@example.com' },
  },
  apple: {
    userIdentifier: 'fake-apple-3003',
    email: 'apple.player@example.com',
    givenName: 'Ada',
    familyName: 'Apfel',
    identityToken: 'fake-apple-id-token-3003',
  },
};

// Only a build made with the setting carries the fake; in every other build this folds away.
const fakeWanted = import.meta.env.VITE_FAKE_SOCIAL_LOGIN === '1';

let current: SocialSignInLayer | undefined;
export function socialSignInLayer(): SocialSignInLayer {
  current ??= fakeWanted ? new FakeSocialSignIn(TEST_BUILD_ACCOUNTS) : new CapgoSocialSignIn();
  return current;
}
export function setSocialSignInLayer(layer: SocialSignInLayer | undefined): void {
  current = layer;
}

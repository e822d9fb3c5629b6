/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * A set value arrives as text, so even "false" is truthy; one left out reads as undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  readonly VITE_FACEBOOK_APP_ID?: string;
  readonly VITE_FAKE_SOCIAL_LOGIN?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

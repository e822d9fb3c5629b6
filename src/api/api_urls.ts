// The backend's base address, with a trailing "/". Every endpoint path is appended to it as it is.
const configured: string | undefined = import.meta.env.VITE_BASE_URL;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const BASE_URL: string = withSlash(
  configured && configured.length > 0 ? configured : 'http://127.0.0.1:8787/',
);

/**
 * The product website (terms "agb/", privacy "privacy/"): the setting when given, else the "site/" of the
 * backend the app talks to, where the local backend serves its stand-ins.
 */
export function websiteUrl(configuredSite: string | undefined, baseUrl: string): string {
  return withSlash(configuredSite && configuredSite.length > 0 ? configuredSite : baseUrl + 'site/');
}

export const WEBSITE_URL: string = websiteUrl(import.meta.env.VITE_WEBSITE_URL, BASE_URL);

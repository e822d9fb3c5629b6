// The backend's base address, with a trailing "/". Every endpoint path is appended to it as it is.
const configured: string | undefined = import.meta.env.VITE_BASE_URL;

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const BASE_URL: string = withSlash(
  configured && configured.length > 0 ? configured : 'http://127.0.0.1:8787/',
);

/** The product website (terms "agb/", privacy "privacy/"). */
const website: string | undefined = import.meta.env.VITE_WEBSITE_URL;
export const WEBSITE_URL: string = withSlash(
  website && website.length > 0 ? website : 'http://127.0.0.1:8787/site/',
);

import { Browser } from '@capacitor/browser';
import { WEBSITE_URL } from '../api/api_urls';
import { logger } from '../utils/log';

/** The terms and the privacy policy on the product's web site. */
export const TERMS_URL = WEBSITE_URL + 'agb/';
export const PRIVACY_URL = WEBSITE_URL + 'privacy/';

export interface UrlOpenerLayer {
  /** Opens the address in the browser, outside the app's own screens. */
  open(url: string): Promise<void>;
}

export const capacitorUrlOpener: UrlOpenerLayer = {
  async open(url) {
    await Browser.open({ url });
  },
};

export class FakeUrlOpener implements UrlOpenerLayer {
  readonly opened: string[] = [];
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let current: UrlOpenerLayer = capacitorUrlOpener;
export const urlOpenerLayer = (): UrlOpenerLayer => current;
export function setUrlOpenerLayer(layer: UrlOpenerLayer): void {
  current = layer;
}

/** Opens an address; a browser that cannot be opened leaves the user where they are. */
export async function openUrl(url: string): Promise<void> {
  try {
    await current.open(url);
  } catch (error) {
    // Nothing to show: the user simply stays on the screen.
    logger.log(`cannot open ${url}: ${String(error)}`);
  }
}

import { Preference } from '../utils/preference';
import { decodeEnvelope } from './envelope';

/** How the app shows that the session is over (the landing screen); the app's frame puts it in place. */
export type SessionEndView = (message: string | undefined) => void;

let view: SessionEndView | undefined;
/** An end that came before the frame was there to show it. */
let unshown: { message: string | undefined } | undefined;
const waiters = new Set<() => void>();

function show(message: string | undefined): void {
  if (view) view(message);
  else unshown = { message };
}

/** Marks the outcome of work that stopped waiting because the session ended meanwhile. */
export const SESSION_ENDED: unique symbol = Symbol('session ended');

/** The message a refusal carries, if it carries one that can be shown. */
function messageOf(body: string): string | undefined {
  try {
    return decodeEnvelope(body, { refusalNeedsMessage: false }).meta.message || undefined;
  } catch {
    return undefined;
  }
}

export const Session = {
  /**
   * Ends the signed-in session on this device: every stored key goes (the token, the user record, the
   * language and the theme included), then the landing screen opens on a cleared stack.
   */
  async end(message?: string): Promise<void> {
    await Preference.pref.clear();
    show(message);
    for (const wake of [...waiters]) wake();
  },

  /**
   * The backend no longer accepts the token a request carried. The session of that token ends, once
   * however many of its requests are refused, while the device still holds that very token or none at
   * all (another window of the app signed out, which ended the token at the backend): either way this
   * window's session is over, and what it left on the device goes too. A window that has signed in anew
   * since holds another token, and that session stays. A refusal of a token this window no longer holds
   * (ended, or replaced by a new sign-in) ends nothing and never settles: the screen that sent it has
   * gone with the session and must act on nothing. A window that still holds the refused token while
   * the device holds another sees its request fail instead.
   */
  async tokenRefused(token: string, body: string): Promise<never> {
    const held = () => Preference.isOpen && Preference.pref.getString('USER_TOKEN') === token;
    if (!held()) return new Promise<never>(() => undefined);
    const stored = await Preference.pref.storedCredential('USER_TOKEN');
    // Checked again: a refusal answered meanwhile may have ended this session already.
    if (!held()) return new Promise<never>(() => undefined);
    if (stored !== null && stored !== token) {
      throw new Error('the token was refused, and the device holds another one');
    }
    void Session.end(messageOf(body));
    return new Promise<never>(() => undefined);
  },

  /** Puts the view in place; an end that came before it is shown at once. */
  setView(next: SessionEndView): void {
    view = next;
    const pending = unshown;
    unshown = undefined;
    if (pending) next(pending.message);
  },
};

/** Waits for the work, or only until the session ends, whichever comes first. */
export function untilSessionEnds<T>(work: Promise<T>): Promise<T | typeof SESSION_ENDED> {
  let wake: () => void = () => undefined;
  const ended = new Promise<typeof SESSION_ENDED>((resolve) => {
    wake = () => resolve(SESSION_ENDED);
    waiters.add(wake);
  });
  return Promise.race([work, ended]).finally(() => waiters.delete(wake));
}

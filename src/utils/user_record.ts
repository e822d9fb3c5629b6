import { ApiRoute } from '../api/api_route';
import { BASE_URL } from '../api/api_urls';
import { decodeObject } from '../api/envelope';
import { Preference } from './preference';

/** The "data" object of the user-details answer, as the screens read it. Every field may be missing. */
export interface UserDetails {
  firstName?: string;
  lastName?: string;
  username?: string;
  phone?: string;
  email?: string;
  dob?: string;
  height?: number | string;
  country?: string;
  strongFoot?: string;
  gender?: string;
  favouritePlayer?: string;
  favouriteClub?: string;
  clubPlaying?: string;
  playerNumber?: number | string;
  profileImageUrl?: string;
  specialization?: string[];
  [key: string]: unknown;
}

export const USER_ALL_DETAILS = 'USER_ALL_DETAILS';

/**
 * Fetches the user's details and, when the backend reports success, stores the whole answer as the
 * user record. Any other answer leaves the stored record untouched. A missing answer or a body that is
 * not JSON rejects; each caller decides what that means for it.
 */
export async function refreshUserRecord(): Promise<boolean> {
  const answer = await ApiRoute.callRouteAPI('', '0', true, BASE_URL + 'user/getUserPlayerDetails');
  const decoded = decodeObject(answer.body);
  if (decoded.success !== true) return false;
  void Preference.pref.setString(USER_ALL_DETAILS, JSON.stringify(decoded));
  return true;
}

/** The stored record's "data" object; undefined when nothing usable is stored. */
export function readUserDetails(): UserDetails | undefined {
  const raw = Preference.isOpen ? Preference.pref.getString(USER_ALL_DETAILS) : null;
  if (!raw) return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    if (decoded === null || typeof decoded !== 'object') return undefined;
    const data = (decoded as Record<string, unknown>).data;
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as UserDetails)
      : undefined;
  } catch {
    return undefined;
  }
}

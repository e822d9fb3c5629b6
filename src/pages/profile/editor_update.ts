import type { MethodCode } from '../../api/api_route';
import { NO_NETWORK_MESSAGE, requestThroughRoad } from '../../bloc/holder_road';
import { AppTranslations } from '../../utils/app_translation';
import type { CustomDialog } from '../../utils/custom_dialog';
import { logger } from '../../utils/log';
import { pop } from '../../utils/navigation';
import { Preference } from '../../utils/preference';
import { StaticMethods } from '../../utils/static_methods';
import { refreshUserRecord, USER_ALL_DETAILS, type UserDetails } from '../../utils/user_record';

export interface EditorUpdate {
  url: string;
  method: MethodCode;
  body: string;
  /** The message bar text when the backend refuses the change. */
  refusedMessage: string;
  /** What the change means for the stored record, in its own field names. */
  sentValues: Partial<UserDetails>;
}

/** The text of a request that ended without a usable answer. */
export function exceptionText(url: string): string {
  return 'Something exception in ' + url;
}

/**
 * Writes the values of an accepted change into the stored record, so that the profile shows them even
 * when the record could not be fetched again afterwards.
 */
export function keepSentValues(values: Partial<UserDetails>): void {
  let envelope: Record<string, unknown> = { success: true, data: {}, meta: { message: '' } };
  const raw = Preference.pref.getString(USER_ALL_DETAILS);
  if (raw) {
    try {
      const decoded: unknown = JSON.parse(raw);
      if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
        envelope = decoded as Record<string, unknown>;
      }
    } catch {
      // an unreadable record is replaced by one that holds what was sent
    }
  }
  const data = envelope.data;
  const current = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
  void Preference.pref.setString(
    USER_ALL_DETAILS,
    JSON.stringify({ ...envelope, data: { ...current, ...values } }),
  );
}

/**
 * The common end of the profile editors: sends the change, refreshes the stored record and closes the
 * editor; a refusal or a request without an answer closes the loading dialog with a message and leaves
 * the editor open. The caller has shown the loading dialog. Yields whether the change was saved.
 */
export async function sendEditorUpdate(
  update: EditorUpdate,
  dialog: CustomDialog,
  /** Closes the editor; the screen's own closer leaves the screen below alone once the player has left. */
  close: () => unknown = pop,
): Promise<boolean> {
  const result = await requestThroughRoad({
    url: update.url,
    method: update.method,
    withToken: true,
    body: update.body,
    refusalNeedsMessage: false,
  });
  if (result.kind !== 'answer' || !result.envelope.success) {
    dialog.close();
    StaticMethods.snackBar(
      result.kind === 'offline'
        ? NO_NETWORK_MESSAGE
        : result.kind === 'error'
          ? exceptionText(update.url)
          : update.refusedMessage,
    );
    return false;
  }
  const refreshed = await refreshUserRecord().catch(() => false);
  if (!refreshed) {
    logger.log('User info getting failed ');
    keepSentValues(update.sentValues);
  }
  StaticMethods.snackBar(AppTranslations.localeString('udus'));
  dialog.close();
  close();
  return true;
}

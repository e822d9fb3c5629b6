/**
 * A password change that had no answer within the time limit, so the backend may have made it. It is
 * kept in memory only, for the session it was made in, until a later change has checked it: any screen
 * may send that change (the player may leave the editor and come back).
 */
interface UnansweredChange {
  token: string | null;
  newPassword: string;
}

let unanswered: UnansweredChange | undefined;

export const UnansweredPasswordChange = {
  remember(token: string | null, newPassword: string): void {
    unanswered = { token, newPassword };
  },

  /** The new password of the unanswered change made with this session's token, if there is one. */
  pendingFor(token: string | null): string | undefined {
    if (unanswered && unanswered.token !== token) unanswered = undefined;
    return unanswered?.newPassword;
  },

  forget(): void {
    unanswered = undefined;
  },
};

/**
 * The app's time limits, as a player meets them: a request without a complete answer after this long is
 * given up, the photo's PUT after the longer one.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;
export const UPLOAD_TIME_LIMIT_MS = 60_000;

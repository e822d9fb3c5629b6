/**
 * The app's time limits, as a player meets them: a request of which nothing has come for this long is
 * given up, the photo's PUT after the longer one, which also grows with the photo's size.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;
export const UPLOAD_TIME_LIMIT_MS = 60_000;
/** The slowest upstream the photo's PUT still passes on, in bits per second. */
export const UPLOAD_MIN_BITS_PER_SECOND = 30_000;

/** How long the photo's PUT of so many bytes waits for its answer. */
export function uploadTimeLimitMs(bytes: number): number {
  return UPLOAD_TIME_LIMIT_MS + Math.ceil((bytes * 8 * 1000) / UPLOAD_MIN_BITS_PER_SECOND);
}

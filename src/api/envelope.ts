/** The envelope every backend answer comes in. */
export interface Envelope<D = unknown> {
  success: boolean;
  data: D;
  meta: { message: string };
}

export class EnvelopeError extends Error {}

/**
 * Decodes an answer body. A body that is not a JSON object or has no boolean "success" throws. So does
 * a refusal without a "meta"."message", for the callers that show that message: the player would
 * otherwise see an empty bar. A caller with its own text for a refusal passes `refusalNeedsMessage: false`.
 */
export function decodeEnvelope(body: string, { refusalNeedsMessage = true } = {}): Envelope {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError('answer is not a JSON object');
  }
  const record = value as Record<string, unknown>;
  if (typeof record.success !== 'boolean') throw new EnvelopeError('"success" is not a boolean');
  const meta = record.meta;
  const hasMeta = meta !== null && typeof meta === 'object' && !Array.isArray(meta);
  const given = hasMeta ? (meta as Record<string, unknown>).message : undefined;
  if (refusalNeedsMessage && !record.success && (given === undefined || given === null)) {
    throw new EnvelopeError('a refusal without "meta"."message"');
  }
  const message = textForm(given);
  return { success: record.success, data: record.data, meta: { message } };
}

/** The text form of a message member: a text as it is, anything else as its JSON, a missing one as empty. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return JSON.stringify(value);
}

/** Decodes a body as a JSON object without judging it (the common queries yield it unchanged). */
export function decodeObject(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError('answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** The envelope every backend answer comes in. */
export interface Envelope<D = unknown> {
  success: boolean;
  data: D;
  meta: { message: string };
}

export class EnvelopeError extends Error {}

/** Decodes an answer body; a body that is not a JSON object or has no boolean "success" throws. */
export function decodeEnvelope(body: string): Envelope {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError('answer is not a JSON object');
  }
  const record = value as Record<string, unknown>;
  if (typeof record.success !== 'boolean') throw new EnvelopeError('"success" is not a boolean');
  const meta = record.meta;
  const message =
    meta !== null && typeof meta === 'object' && typeof (meta as Record<string, unknown>).message === 'string'
      ? ((meta as Record<string, unknown>).message as string)
      : '';
  return { success: record.success, data: record.data, meta: { message } };
}

/** Decodes a body as a JSON object without judging it (the common queries yield it unchanged). */
export function decodeObject(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new EnvelopeError('answer is not a JSON object');
  }
  return value as Record<string, unknown>;
}

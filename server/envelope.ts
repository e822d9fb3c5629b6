/** The envelope every answer of the backend comes in. */
export interface Envelope {
  success: boolean;
  data: unknown;
  meta: { message: string };
}

export function ok(data: unknown, message = 'Success'): Envelope {
  return { success: true, data, meta: { message } };
}

export function fail(message: string, data: unknown = null): Envelope {
  return { success: false, data, meta: { message } };
}

/*
 * Pins how a raw answer body becomes an envelope: which message text comes out, and which bodies
 * throw instead.
 */
import { describe, expect, it } from 'vitest';
import { decodeEnvelope, EnvelopeError } from './envelope';

describe('decodeEnvelope', () => {
  it.each([
    [
      'a refusal with its message',
      { success: false, data: null, meta: { message: 'No such player' } },
      'No such player',
    ],
    ['a message that is not a text', { success: false, meta: { message: 404 } }, '404'],
    ['an answer without "meta"', { success: true, data: [] }, ''],
  ])('%s', (_, body, message) => {
    // The body is stringified first because the decoder takes raw text. The number 404 is no
    // string, so it comes out as its JSON form, '404'.
    expect(decodeEnvelope(JSON.stringify(body)).meta.message).toBe(message);
  });

  it.each([
    ['not JSON', '<html>'],
    ['not an object', '[1]'],
    ['no boolean "success"', '{"success":"yes","meta":{"message":"m"}}'],
    ['a refusal without "meta"', '{"success":false,"message":"top level"}'],
    ['a refusal whose "meta" has no message', '{"success":false,"meta":{}}'],
    ['a refusal whose "meta" is a list', '{"success":false,"meta":["m"]}'],
  ])('%s cannot be used', (_, body) => {
    // '<html>' already fails inside JSON.parse, so a SyntaxError escapes; the other bodies parse
    // and are turned down for their shape.
    expect(() => decodeEnvelope(body)).toThrow(body === '<html>' ? SyntaxError : EnvelopeError);
  });
});

/*
 * Runs the shared end of the profile editors against a fake backend and checks what is sent, what
 * is stored and what the user is told. Each case sets the answers for the update and, where it
 * matters, for the refresh that follows, then calls one helper that plays the part of the calling
 * screen. The stored record and the message table are set afresh before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE_URL } from '../../api/api_urls';
import { envelopeBody, useFakeBackend, type FakeBackend } from '../../test_support';
import { AppTranslations } from '../../utils/app_translation';
import { CustomDialog } from '../../utils/custom_dialog';
import { StaticMethods } from '../../utils/static_methods';
import { readUserDetails, USER_ALL_DETAILS } from '../../utils/user_record';
import { sendEditorUpdate, type EditorUpdate } from './editor_update';

const URL = BASE_URL + 'user/updateUserDetails';
/**
 * Method code '3' goes out as PATCH, which the first case confirms.
 */
const update: EditorUpdate = {
  url: URL,
  method: '3',
  body: JSON.stringify({ firstName: 'Lea' }),
  refusedMessage: 'refused text',
  sentValues: { firstName: 'Lea' },
};
/**
 * Differs from the update in the first name and holds a last name the update never sends. The
 * outcomes can thus be told apart: Lena Berger is untouched, Lea Berger is merged from the sent
 * values, and Lea New comes from the refresh.
 */
const stored = JSON.stringify({ success: true, data: { firstName: 'Lena', lastName: 'Berger' }, meta: {} });

let backend: FakeBackend;
beforeEach(async () => {
  // Comes first, because the record below is written into this backend's own store.
  backend = await useFakeBackend();
  AppTranslations.setTable({ udus: 'saved text' });
  await backend.store.setString(USER_ALL_DETAILS, stored);
});

async function run(): Promise<{ saved: boolean; dialogOpen: boolean; message: string | undefined }> {
  const dialog = new CustomDialog();
  // The sender expects an already open dialog, so it is opened here; a false dialogOpen afterwards
  // then shows that the sender closed it.
  void dialog.show('2');
  const saved = await sendEditorUpdate(update, dialog);
  return { saved, dialogOpen: dialog.isOpen, message: StaticMethods.messageBar?.message };
}

describe('an editor update', () => {
  it('sends the body with the token, stores the refreshed record and says so', async () => {
    backend.store.setString('USER_TOKEN', 'tok-123456');
    backend.on('user/updateUserDetails', { body: envelopeBody(true, {}) });
    backend.on('user/getUserPlayerDetails', {
      body: envelopeBody(true, { firstName: 'Lea', lastName: 'New' }),
    });
    expect(await run()).toEqual({ saved: true, dialogOpen: false, message: 'saved text' });
    const sent = backend.requests[0];
    expect([sent?.method, sent?.url, sent?.body, sent?.headers.Authorization]).toEqual([
      'PATCH',
      URL,
      update.body,
      'tok-123456',
    ]);
    expect(readUserDetails()).toEqual({ firstName: 'Lea', lastName: 'New' });
  });

  // A success of false is a refusal even without "meta" and gives the editor's own text. An
  // unreadable body or a failed request gives the text that names the address.
  it.each([
    ['refused', { body: envelopeBody(false, null) }, 'refused text'],
    ['refused without "meta"', { body: '{"success":false}' }, 'refused text'],
    ['not JSON', { body: '<html>' }, 'Something exception in ' + URL],
    ['unanswered', { throws: new TypeError('Failed to fetch') }, 'Something exception in ' + URL],
  ] as const)('%s: closes the dialog, shows why and keeps the record', async (_, answer, message) => {
    backend.on('user/updateUserDetails', answer);
    expect(await run()).toEqual({ saved: false, dialogOpen: false, message });
    // Compares the raw text, so even a rewrite with equal values would fail the case.
    expect(backend.store.getString(USER_ALL_DETAILS)).toBe(stored);
  });

  it('offline: sends nothing and asks for the network', async () => {
    backend.network.kind = 'none';
    expect(await run()).toEqual({
      saved: false,
      dialogOpen: false,
      message: 'Please check your network connection',
    });
    // The offline answer must come before any request is made, not after a failed one.
    expect(backend.requests).toEqual([]);
  });

  it.each([
    ['refused', { body: envelopeBody(false, null) }],
    ['unanswered', { throws: new TypeError('Failed to fetch') }],
  ] as const)('accepted but the refresh %s: the sent values are kept in the record', async (_, refresh) => {
    backend.on('user/updateUserDetails', { body: envelopeBody(true, {}) });
    backend.on('user/getUserPlayerDetails', refresh);
    expect(await run()).toEqual({ saved: true, dialogOpen: false, message: 'saved text' });
    // The first name comes from the sent values and the last name from the old record, so the
    // merge must not drop fields the update leaves out.
    expect(readUserDetails()).toEqual({ firstName: 'Lea', lastName: 'Berger' });
    expect(backend.lines).toContain('User info getting failed ');
  });
});

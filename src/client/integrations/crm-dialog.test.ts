// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCur } from '../app/state';
import { readCredential, saveCredential } from '../platform/credentials';
import { SHOW_CRM_MODAL } from './crm-dialog';

type Answer = { ok: boolean; status: number; body: Record<string, unknown> | null; error: string | null };
/**
 * vi.mock is hoisted above the imports, so the factory wraps this function in an arrow that reads
 * it at call time, when the constant is already set.
 */
const sendCrmNote = vi.fn(async (_req: unknown): Promise<Answer> => ({ ok: true, status: 200, body: { success: true }, error: null }));
vi.mock('../backend/server-api', () => ({ sendCrmNote: (req: unknown) => sendCrmNote(req) }));

const $ = <E extends HTMLElement>(sel: string) => document.querySelector<E>(sel) as E;
const toast = () => document.getElementById('TOAST')?.textContent;

// Storage, page and current analysis outlive a single test, so each is reset here. mockClear
// forgets the recorded calls but keeps the default successful answer.
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
  sendCrmNote.mockClear();
  setCur({ id: 'rec-1', a: { baslik: 'Hasar', ozet: 'Özet', gorevler: [{ metin: 'Ara', kim: 'Can' }] }, tr: '' });
});
afterEach(() => vi.useRealTimers());

/** Presses "Gonder" with the key typed; waits for the result line unless nothing is to be sent. */
async function send(key: string): Promise<void> {
  $<HTMLInputElement>('#CRM_KEY').value = key;
  $('#CRM_SEND').click();
  // Sending first awaits the saving of the key, so the result line shows up some time after the
  // click. A blank key leaves the line hidden, and waiting for it would run into the timeout.
  if (key.trim()) await vi.waitFor(() => expect($('#CRM_RESULT').hidden).toBe(false), { timeout: 3000 });
}

describe('the CRM dialog', () => {
  it('asks for an open analysis first', () => {
    // With no current analysis the function returns before it builds anything, so the modal must
    // be absent.
    setCur(null);
    SHOW_CRM_MODAL();
    expect(document.getElementById('CRM_MODAL')).toBeNull();
    expect(toast()).toBe('Önce bir analiz aç');
  });

  it('sends the note with the stored type and the trimmed key, keeps the key protected and closes 2 s after success', async () => {
    // Stored before opening, because the dialog reads the type when it is built to mark the
    // pressed button.
    localStorage.setItem('km_crm_type', 'pipedrive');
    SHOW_CRM_MODAL();
    expect($('[data-crm="pipedrive"]').getAttribute('aria-pressed')).toBe('true');
    await send('  pd-key-1  ');
    // The two blanks on either side of the typed key are gone, and the note is the full text
    // crmNote makes from the analysis set in beforeEach.
    expect(sendCrmNote).toHaveBeenCalledWith({
      crmType: 'pipedrive',
      crmKey: 'pd-key-1',
      noteBody: 'Toplanti: Hasar\n\nOZET\nÖzet\n\nGOREVLER\n1. Ara > Can',
    });
    expect($('#CRM_RESULT').textContent).toBe('Gonderildi!');
    expect(toast()).toBe('CRM gonderildi!');
    expect(await readCredential('km_crm_key')).toBe('pd-key-1');
    // Looks at the raw storage entry: whatever is kept there must not contain the key in readable
    // form.
    expect(localStorage.getItem('km_crm_key')).not.toContain('pd-key-1');
    // A real wait. The dialog started its own 2000 ms timer before this one, so that one fires
    // first and the modal is gone by the next line.
    await new Promise((r) => setTimeout(r, 2000));
    expect(document.getElementById('CRM_MODAL')).toBeNull();
  });

  // The second row is the subtle one: an HTTP success whose body lacks success: true still counts
  // as a failure. Rows without an error text get the general message.
  it.each([
    [
      { ok: false, status: 502, body: { error: 'HubSpot anahtarı geçersiz.' }, error: 'HubSpot anahtarı geçersiz.' },
      'HubSpot anahtarı geçersiz.',
    ],
    [{ ok: true, status: 200, body: {}, error: null }, 'CRM hatasi'],
    [{ ok: false, status: 502, body: null, error: null }, 'CRM hatasi'],
  ])('reports %j as "%s" and stays open', async (answer, message) => {
    // Applies to one call; later calls get the successful default again.
    sendCrmNote.mockResolvedValueOnce(answer);
    SHOW_CRM_MODAL();
    await send('k');
    expect($('#CRM_RESULT').textContent).toBe(message);
    expect($('#CRM_RESULT').classList.contains('bad')).toBe(true);
    expect(toast()).toBe(`Hata: ${message}`);
    expect(document.getElementById('CRM_MODAL')).not.toBeNull();
  });

  it('reports a network failure and sends nothing without a key', async () => {
    SHOW_CRM_MODAL();
    // Three blanks trim to an empty key, so the handler shows its toast and returns before its
    // first await. That is why the toast can be checked right after the click.
    await send('   ');
    expect(sendCrmNote).not.toHaveBeenCalled();
    expect(toast()).toBe('API key girilmedi');
    // A rejected call takes the catch path, where the raw "Failed to fetch" is turned into a
    // readable text.
    sendCrmNote.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await send('k');
    expect($('#CRM_RESULT').textContent).toMatch(/Sunucuya ulaşılamadı/);
  });

  it('fills in the stored key and keeps a switched type without a send', async () => {
    await saveCredential('km_crm_key', 'hs-key');
    SHOW_CRM_MODAL();
    // The dialog opens with an empty field and the stored key arrives asynchronously, hence the
    // polling.
    await vi.waitFor(() => expect($<HTMLInputElement>('#CRM_KEY').value).toBe('hs-key'), { timeout: 3000 });
    expect($<HTMLInputElement>('#CRM_KEY').type).toBe('password');
    // The click itself writes the setting, so closing without a send does not lose the choice.
    $('[data-crm="pipedrive"]').click();
    expect($('[data-crm="hubspot"]').getAttribute('aria-pressed')).toBe('false');
    $<HTMLButtonElement>('.dialog-close').click();
    expect(localStorage.getItem('km_crm_type')).toBe('pipedrive');
  });
});

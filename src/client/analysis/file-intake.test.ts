// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { SF_file, _meetingType, setSFFile } from '../app/state';
import { buildAnalyzer } from './analyzer-page';
import { dropFile, chooseFile, SYNC_MEETING_TYPE } from './file-intake';

/** A file that reports `size` bytes without holding them. */
function fakeFile(name: string, size: number): File {
  const file = new File(['x'], name);
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

const text = (id: string) => document.getElementById(id)?.textContent;
const hidden = (id: string) => document.getElementById(id)?.hidden;

beforeEach(() => {
  setSFFile(null);
  document.body.replaceChildren(buildAnalyzer());
});

describe('chooseFile', () => {
  it.each([
    ['toplanti.m4a', 13_002_342, '12.4 MB · M4A'],
    ['kayit', 1_048_576, '1.0 MB · KAYIT'],
    ['tam.wav', 209_715_200, '200.0 MB · WAV'],
  ])('holds %s and shows "%s"', (name, size, hint) => {
    chooseFile(fakeFile(name, size));
    expect(SF_file?.name).toBe(name);
    expect(text('DZ_title')).toBe('Dosya seçildi');
    expect(text('DZ_hint')).toBe(hint);
    expect(text('FN')).toBe(name);
    expect(hidden('FB')).toBe(false);
    expect(hidden('BS')).toBe(false);
  });

  it('refuses one byte over 200 MB with the toast, and shows no file any more', () => {
    chooseFile(fakeFile('ilk.mp3', 1000));
    chooseFile(fakeFile('buyuk.wav', 209_715_201));
    expect(SF_file).toBeNull();
    expect(text('TOAST')).toBe('Dosya cok buyuk: 200.0MB. Maksimum 200MB.');
    expect(hidden('BS')).toBe(true);
    expect(hidden('FB')).toBe(true);
    expect(text('DZ_title')).toBe('Ses dosyasını sürükle veya seç');
  });
});

describe('dropFile', () => {
  const drop = (files: File[]) => {
    const ev = new Event('drop', { cancelable: true }) as DragEvent;
    Object.defineProperty(ev, 'dataTransfer', { value: { files } });
    dropFile(ev);
    return ev;
  };

  it('takes the first dropped file and suppresses the default', () => {
    const ev = drop([fakeFile('a.vtt', 10), fakeFile('b.vtt', 10)]);
    expect(ev.defaultPrevented).toBe(true);
    expect(SF_file?.name).toBe('a.vtt');
  });

  it('changes nothing for a drop without files', () => {
    drop([]);
    expect(SF_file).toBeNull();
    expect(hidden('BS')).toBe(true);
  });
});

describe('SYNC_MEETING_TYPE', () => {
  it.each([
    ['uw_komite', false],
    ['reasürans', false],
    ['genel', true],
    ['musteri', true],
  ])('%s: the insurance badge hidden is %s', (code, badgeHidden) => {
    const sel = document.getElementById('SEL_meeting_type') as HTMLSelectElement;
    sel.value = code;
    SYNC_MEETING_TYPE();
    expect(_meetingType).toBe(code);
    expect(hidden('INS_BADGE')).toBe(badgeHidden);
  });

  it('offers thirteen types, the insurance ones in their own group, and files of the caption formats', () => {
    expect(document.querySelectorAll('#SEL_meeting_type option')).toHaveLength(13);
    expect(document.querySelector('#SEL_meeting_type optgroup')?.getAttribute('label')).toBe('─── Sigorta Sektörü ───');
    expect(document.querySelectorAll('#SEL_meeting_type optgroup option')).toHaveLength(5);
    const accept = document.getElementById('FILE_in')?.getAttribute('accept') ?? '';
    for (const ending of ['.m4a', '.mp3', '.wav', '.ogg', '.vtt', '.srt', '.txt']) expect(accept).toContain(ending);
  });
});

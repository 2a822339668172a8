// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetTranscribes } from '../app/config-source';
import { SF_file, _meetingType, setSFFile } from '../app/state';
import { buildAnalyzer } from './analyzer-page';
import { dropFile, chooseFile, SYNC_MEETING_TYPE } from './file-intake';

/** A file that reports `size` bytes without holding them. */
function fakeFile(name: string, size: number): File {
  const file = new File(['x'], name);
  // An own property shadows the size getter of File, while the content stays the single byte "x".
  // The size limit and the shown size therefore see the big number, and the type check sees one
  // byte of text.
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/** The server's answer to /api/config as far as transcription goes. */
function serverAudio(audio: boolean): void {
  const answer = { url: 'http://h/supabase', key: 'anon', transcribes: { captions: true, audio } };
  // A new Response is made per call because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(answer))),
  );
}

/**
 * Both helpers give undefined when the element is missing, so an expectation of true, false or a
 * text also fails if the page lacks that id.
 */
const text = (id: string) => document.getElementById(id)?.textContent;
const hidden = (id: string) => document.getElementById(id)?.hidden;

// The held file and the server's answer live in modules and outlast a test, so both are reset
// here. The page is built anew as well, which clears texts, hidden flags and classes left by the
// case before.
beforeEach(() => {
  setSFFile(null);
  forgetTranscribes();
  serverAudio(true);
  document.body.replaceChildren(buildAnalyzer());
});
afterEach(() => vi.unstubAllGlobals());

describe('chooseFile', () => {
  // Sizes are shown in units of 1024: 13_002_342 / 1_048_576 gives 12.4 MB and 348_160 / 1024
  // gives 340 KB, while 300 bytes still read as 1 KB. The 209_715_200 bytes of tam.wav are exactly
  // 200 MB and still accepted. A name without an ending is shown whole as its type.
  it.each([
    ['toplanti.m4a', 13_002_342, '12.4 MB · M4A'],
    ['kayit', 1_048_576, '1.0 MB · KAYIT'],
    ['tam.wav', 209_715_200, '200.0 MB · WAV'],
    ['kurz.vtt', 348_160, '340 KB · VTT'],
    ['az.srt', 300, '1 KB · SRT'],
  ])('holds %s and shows "%s"', async (name, size, hint) => {
    await chooseFile(fakeFile(name, size));
    // SF_file is a live import binding, so it shows what chooseFile stored through setSFFile.
    expect(SF_file?.name).toBe(name);
    expect(text('DZ_title')).toBe('Dosya seçildi');
    expect(text('DZ_hint')).toBe(hint);
    expect(text('FN')).toBe(name);
    expect(hidden('FB')).toBe(false);
    expect(hidden('BS')).toBe(false);
  });

  // The first file is accepted, so the null afterwards proves that chooseFile drops the held file
  // before it checks the size. One byte over the limit still rounds to 200.0MB in the toast.
  it('refuses one byte over 200 MB with the toast, and shows no file any more', async () => {
    await chooseFile(fakeFile('ilk.mp3', 1000));
    await chooseFile(fakeFile('buyuk.wav', 209_715_201));
    expect(SF_file).toBeNull();
    expect(text('TOAST')).toBe('Dosya cok buyuk: 200.0MB. Maksimum 200MB.');
    expect(hidden('BS')).toBe(true);
    expect(hidden('FB')).toBe(true);
    expect(text('DZ_title')).toBe('Ses dosyasını sürükle veya seç');
  });
});

describe('a file the server cannot read', () => {
  // These files carry real first bytes, because the refusal depends on content as well as on name
  // and type.
  const pdf = new File(['%PDF-1.7\n'], 'sunum.pdf', { type: 'application/pdf' });
  const mp3 = new File([new Uint8Array([0x49, 0x44, 0x33, 3, 0])], 'kayit.mp3', { type: 'audio/mpeg' });
  const emptyVtt = new File(['WEBVTT\n\n'], 'bos.vtt', { type: 'text/vtt' });

  it.each([
    ['an mp3', mp3, false, 'Bu sunucu ses dosyası yazıya dökmüyor; toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.'],
    [
      'a PDF',
      pdf,
      true,
      'PDF belgeleri okunamıyor.Toplantının ses kaydını (M4A, MP3, WAV, OGG) ya da altyazı dosyasını (VTT, SRT, TXT) yükle.',
    ],
    ['a PDF', pdf, false, 'PDF belgeleri okunamıyor.Toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.'],
    [
      'a caption file without speech',
      emptyVtt,
      false,
      'Altyazı dosyasında konuşma metni yok.Toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.',
    ],
  ])('%s, the server transcribing audio: %s, is refused before upload', async (_label, file, audio, reason) => {
    // Holds a readable file first, so the checks below show that a refusal also clears an earlier
    // choice.
    await chooseFile(fakeFile('onceki.vtt', 10));
    serverAudio(audio);
    // The choice above already fetched and kept the server's answer; without forgetting it, the
    // new value of audio would not be seen.
    forgetTranscribes();
    await chooseFile(file);
    expect(SF_file).toBeNull();
    expect(hidden('BS')).toBe(true);
    expect(hidden('FB')).toBe(true);
    expect(hidden('FR')).toBe(false);
    // textContent joins the name line, the reason and the advice without a separator, hence no
    // space between them. The mp3 case has no separate advice, since its reason already says what
    // to upload.
    expect(text('FR_text')).toBe(`${file.name} · 1 KB${reason}`);
    expect(document.getElementById('DZ')?.classList.contains('refused')).toBe(true);
  });

  it('is forgotten once a readable file is chosen, and audio is held when the server transcribes it', async () => {
    serverAudio(false);
    await chooseFile(mp3);
    serverAudio(true);
    forgetTranscribes();
    await chooseFile(mp3);
    expect(SF_file?.name).toBe('kayit.mp3');
    expect(hidden('FR')).toBe(true);
    expect(document.getElementById('DZ')?.classList.contains('refused')).toBe(false);
  });

  // The setup forgets the kept answer and stubs a new fetch, so the count starts at zero and the
  // three choices share one request.
  it('asks the server once for a run of choices', async () => {
    await chooseFile(mp3);
    await chooseFile(emptyVtt);
    await chooseFile(mp3);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});

describe('dropFile', () => {
  const drop = (files: File[]) => {
    // A plain Event stands in for the drag event; dropFile needs only preventDefault and
    // dataTransfer.files[0], so an array serves as the file list.
    const ev = new Event('drop', { cancelable: true }) as DragEvent;
    Object.defineProperty(ev, 'dataTransfer', { value: { files } });
    dropFile(ev);
    return ev;
  };

  it('takes the first dropped file and suppresses the default', async () => {
    const ev = drop([fakeFile('a.vtt', 10), fakeFile('b.vtt', 10)]);
    expect(ev.defaultPrevented).toBe(true);
    // dropFile does not return the promise of chooseFile, so the test polls until the file is
    // held.
    await vi.waitFor(() => expect(SF_file?.name).toBe('a.vtt'));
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
    // A select takes only a value that one of its options has, otherwise its value becomes empty.
    // The check of _meetingType thus also proves that the code is offered.
    sel.value = code;
    SYNC_MEETING_TYPE();
    expect(_meetingType).toBe(code);
    expect(hidden('INS_BADGE')).toBe(badgeHidden);
  });

  it('offers thirteen types, the insurance ones in their own group, and files of the caption formats', () => {
    // The 13 options include the 5 of the insurance group, which leaves 8 outside it.
    expect(document.querySelectorAll('#SEL_meeting_type option')).toHaveLength(13);
    expect(document.querySelector('#SEL_meeting_type optgroup')?.getAttribute('label')).toBe('─── Sigorta Sektörü ───');
    expect(document.querySelectorAll('#SEL_meeting_type optgroup option')).toHaveLength(5);
    const accept = document.getElementById('FILE_in')?.getAttribute('accept') ?? '';
    for (const ending of ['.m4a', '.mp3', '.wav', '.ogg', '.vtt', '.srt', '.txt']) expect(accept).toContain(ending);
  });
});

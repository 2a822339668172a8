// The "İndir" menu of a result view: the transcript as TXT, Markdown, SRT and WebVTT (the
// captions only when the meeting has times) and the minutes as Markdown and Word, all built in
// the browser from the analysis on screen.
import './export.css';
import { openDialog, type Dialog } from '../app/dialog';
import { h } from '../app/dom';
import { reasonText } from '../app/error-text';
import { _cur, type CurrentAnalysis } from '../app/state';
import { TOAST } from '../app/toast';
import { saveFile } from '../platform/download';
import { exportFileName } from './export-names';
import { minutesDocx } from './minutes-docx';
import { minutesMarkdown } from './minutes-markdown';
import {
  timedUtterances,
  transcriptMarkdown,
  transcriptSrt,
  transcriptTxt,
  transcriptVtt,
  type TranscriptSource,
} from './transcript-export';

/**
 * One entry of the menu: what its button shows and how its file is made. The part also decides
 * which of the two groups lists the entry.
 */
interface ExportFormat {
  id: string;
  label: string;
  /** The file's name after the title, and its extension. */
  part: 'Transkript' | 'Tutanak';
  extension: string;
  /**
   * May answer with a blob or a promise of one; download awaits either, so a slow format needs no
   * path of its own.
   */
  make(cur: CurrentAnalysis, src: TranscriptSource): Blob | Promise<Blob>;
}

const text = (body: string, type: string): Blob => new Blob([body], { type: `${type};charset=utf-8` });

/** A transcript file, named by its extension, made as text from the transcript alone. */
const transcriptFile = (label: string, extension: string, type: string, body: (src: TranscriptSource) => string): ExportFormat => ({
  id: extension,
  label,
  part: 'Transkript',
  extension,
  make: (_c, s) => text(body(s), type),
});

const TRANSCRIPT: ExportFormat[] = [
  transcriptFile('Metin (.txt)', 'txt', 'text/plain', transcriptTxt),
  transcriptFile('Markdown (.md)', 'md', 'text/markdown', transcriptMarkdown),
];

const CAPTIONS: ExportFormat[] = [
  transcriptFile('Altyazı SRT (.srt)', 'srt', 'application/x-subrip', transcriptSrt),
  transcriptFile('Altyazı WebVTT (.vtt)', 'vtt', 'text/vtt', transcriptVtt),
];

/**
 * These ids carry a prefix because the transcript's Markdown entry already has the id "md", and
 * both can appear as data-format in the same dialog.
 */
const MINUTES: ExportFormat[] = [
  {
    id: 'minutes-md',
    label: 'Markdown (.md)',
    part: 'Tutanak',
    extension: 'md',
    make: (c, s) => text(minutesMarkdown({ doc: c.a, date: s.date }), 'text/markdown'),
  },
  {
    id: 'minutes-docx',
    label: 'Word (.docx)',
    part: 'Tutanak',
    extension: 'docx',
    make: (c, s) => minutesDocx({ doc: c.a, date: s.date }),
  },
];

/** What the menu offers for a meeting: captions only with times, transcript files only with a transcript. */
function exportFormats(src: TranscriptSource): ExportFormat[] {
  // A transcript of blanks alone counts as none.
  const hasTranscript = src.transcript.trim() !== '';
  // The minutes are always offered, so the list is never empty; without transcript and times it
  // holds just the Markdown and Word minutes.
  return [...(hasTranscript ? TRANSCRIPT : []), ...(src.utterances ? CAPTIONS : []), ...MINUTES];
}

/**
 * Gathers what the formats share. A missing title becomes "Toplantı", and an analysis without
 * createdAt is dated with the moment the menu opens.
 */
function sourceOf(cur: CurrentAnalysis): TranscriptSource {
  return {
    title: cur.a.baslik || 'Toplantı',
    date: cur.createdAt ? new Date(cur.createdAt) : new Date(),
    transcript: cur.tr,
    utterances: timedUtterances(cur.tr, cur.utterances),
  };
}

/**
 * The dialog last opened, kept so that download can close it and another EXPORT_MENU call replaces
 * it instead of stacking a second one.
 */
let openOne: Dialog | null = null;

async function download(format: ExportFormat, cur: CurrentAnalysis, src: TranscriptSource, button: HTMLButtonElement): Promise<void> {
  // Disabled while the file is built, so a second click cannot start the same download again; the
  // finally block enables it after success and failure alike.
  button.disabled = true;
  button.setAttribute('aria-busy', 'true');
  try {
    // Awaited inside the try, so a format that throws or rejects ends in the error toast and the
    // dialog stays open for another choice.
    const blob = await format.make(cur, src);
    const name = exportFileName(src.title, format.part, format.extension);
    saveFile(blob, name);
    openOne?.close();
    TOAST(`✅ İndirildi: ${name}`);
  } catch (reason) {
    TOAST(`Hata: ${reasonText(reason)}`);
  } finally {
    button.disabled = false;
    button.removeAttribute('aria-busy');
  }
}

function group(title: string, note: string | null, formats: ExportFormat[], cur: CurrentAnalysis, src: TranscriptSource): HTMLElement {
  return h(
    'section',
    { class: 'export-group', attrs: { 'aria-label': title } },
    h('h3', { class: 'export-group-title', text: title }),
    note ? h('p', { class: 'export-note', text: note }) : null,
    formats.length
      ? h(
          'div',
          { class: 'export-options' },
          ...formats.map((f) => {
            // The click handler names button inside its own initializer; that works because it
            // runs only on a click, after the constant is set.
            const button = h('button', {
              class: 'btn btn-ghost export-option',
              text: f.label,
              attrs: { type: 'button', 'data-format': f.id },
              on: { click: () => void download(f, cur, src, button) },
            });
            return button;
          }),
        )
      : null,
  );
}

export function EXPORT_MENU(): void {
  // Copied once: the buttons keep the analysis the menu was opened for even if _cur changes while
  // the dialog is open.
  const cur = _cur;
  if (!cur) {
    TOAST('toast_open_analysis');
    return;
  }
  const src = sourceOf(cur);
  const offered = exportFormats(src);
  const transcript = offered.filter((f) => f.part === 'Transkript');
  // A missing transcript is reported first; the note on missing times appears only when there is
  // text but no utterances, and with both there is no note.
  const note = !src.transcript.trim()
    ? 'Bu toplantının transkripti yok.'
    : src.utterances
      ? null
      : 'Bu toplantıda konuşma zamanları yok; SRT ve WebVTT altyazısı sunulmuyor.';
  openOne?.close();
  openOne = openDialog(
    [
      h(
        'div',
        { class: 'dialog-body export-body' },
        group('Transkript', note, transcript, cur, src),
        group(
          'Tutanak',
          null,
          offered.filter((f) => f.part === 'Tutanak'),
          cur,
          src,
        ),
      ),
    ],
    { title: 'İndir', closeButton: true, closeOnBackdrop: true, closeOnEscape: true, panelClass: 'export-panel' },
  );
}

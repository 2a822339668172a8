// Names and figures the analysis run derives from the chosen file.
import type { AnalysisDoc } from '../../shared/analysis-doc';

const MB = 1_048_576;

/** Size in MB with one decimal, as shown to the user. */
export const mbText = (bytes: number): string => (bytes / MB).toFixed(1);

/** Size beside a chosen file: whole KB below 1 MB ("340 KB"), MB with one decimal from there ("12.4 MB"). */
export const sizeText = (bytes: number): string =>
  bytes < MB ? `${Math.min(1023, Math.max(1, Math.round(bytes / 1024)))} KB` : `${mbText(bytes)} MB`;

/** The part after the last dot in capitals; the whole name when it has no dot. */
export function extText(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 ? name.slice(dot + 1) : name).toUpperCase();
}

/** Storage-safe name: anything but ASCII letters, digits, ".", "_" and "-" becomes "_", per UTF-16 unit. */
export const safeStorageName = (name: string): string => name.replace(/[^A-Za-z0-9._-]/g, '_');

export const storagePath = (userId: string, epochMs: number, name: string): string => `audio/${userId}/${epochMs}_${safeStorageName(name)}`;

/** Transcription time estimate at 150 KiB a second, at least 15 seconds: "15s", "2dk". */
export function estimateText(bytes: number): string {
  const seconds = Math.round(Math.max(15, bytes / 153_600));
  return seconds < 60 ? `${seconds}s` : `${Math.round(seconds / 60)}dk`;
}

/** The file name without its last extension (a final dot and ASCII letters, digits or underscores). */
export const fileStem = (name: string): string => name.replace(/\.[A-Za-z0-9_]+$/, '');

export const participantHint = (people: readonly string[] | undefined): string =>
  people && people.length > 0 ? `\n\nKatılımcı listesi: ${people.join(', ')}` : '';

/** The document stored when the analysis request fails. */
export const fallbackDoc = (fileName: string): AnalysisDoc => ({
  baslik: fileName,
  ozet: 'Analiz hatası.',
  gorevler: [],
  kararlar: [],
  katilimcilar: [],
  konular: [],
});

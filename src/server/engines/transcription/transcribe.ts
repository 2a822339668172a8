// Entry point for /api/transcribe: caption files go to the captions engine, audio to the
// configured audio engine, and audio without one gets a message that says what to set.
import { fail, type Result } from '../result';
import type { EngineSettings } from '../settings';
import { captionsEngine } from './captions/engine';
import { createDeepgramEngine } from './deepgram';
import type { Transcription, TranscriptionEngine, TranscriptionInput } from './engine';
import { detectMediaKind } from './media-kind';
import { peekSource } from './media-source';
import { createOpenAiTranscriptionEngine } from './openai';

export const NO_AUDIO_ENGINE_ERROR =
  'Ses dosyalarını yazıya dökmek için bir transkripsiyon servisi ayarlanmamış. Sunucuda DEEPGRAM_API_KEY, ' +
  'OPENAI_API_KEY ya da OpenAI uyumlu bir Whisper sunucusu için TRANSCRIBE_API_URL ayarlayın. ' +
  'Toplantı platformlarından indirilen transkript dosyaları (.vtt, .srt, .txt) bu ayar olmadan da çalışır.';

function audioEngineFor(settings: Pick<EngineSettings, 'audio' | 'transcribeTimeoutMs'>): TranscriptionEngine | undefined {
  const a = settings.audio;
  const timeoutMs = settings.transcribeTimeoutMs;
  switch (a.kind) {
    case 'deepgram':
      return createDeepgramEngine({ apiKey: a.apiKey, baseUrl: a.baseUrl, model: a.model, timeoutMs });
    case 'openai':
      return createOpenAiTranscriptionEngine({ apiKey: a.apiKey, baseUrl: a.baseUrl, model: a.model, timeoutMs });
    case 'none':
      return undefined;
  }
}

const SNIFF_BYTES = 4096;

export async function transcribe(
  settings: Pick<EngineSettings, 'audio' | 'transcribeTimeoutMs'>,
  input: TranscriptionInput,
): Promise<Result<Transcription>> {
  try {
    const { head, source } = await peekSource(input.source, SNIFF_BYTES);
    const kind = detectMediaKind(input.filename, input.contentType, head);
    const engine = kind === 'captions' ? captionsEngine : audioEngineFor(settings);
    if (!engine) {
      if ('stream' in source) source.stream.destroy();
      return fail(NO_AUDIO_ENGINE_ERROR, 503);
    }
    return await engine.transcribe({ ...input, source });
  } catch (err) {
    return fail(`Dosya okunamadı: ${err instanceof Error ? err.message : String(err)}`, 500);
  }
}

// Entry point for /api/transcribe: caption files go to the captions engine, audio to the
// configured audio engine. Audio without one is refused in words an end user can act on; the
// settings that would enable it go to the server log for whoever runs the server.
import { fail, type Result } from '../result';
import type { EngineSettings } from '../settings';
import { captionsEngine } from './captions/engine';
import { createDeepgramEngine } from './deepgram';
import type { Transcription, TranscriptionEngine, TranscriptionInput } from './engine';
import { detectMediaKind } from './media-kind';
import { peekSource } from './media-source';
import { createOpenAiTranscriptionEngine } from './openai';

export const NO_AUDIO_ENGINE_ERROR =
  'Bu sunucu ses dosyası yazıya dökmüyor; toplantı platformunun altyazı dosyasını (VTT, SRT, TXT) yükle.';

export const NO_AUDIO_ENGINE_LOG =
  'transcribe: audio refused, no audio engine is set; set DEEPGRAM_API_KEY, OPENAI_API_KEY or TRANSCRIBE_API_URL ' +
  '(an OpenAI-compatible server such as Whisper) to transcribe audio; caption files (.vtt, .srt, .txt) need none';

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
      console.warn(NO_AUDIO_ENGINE_LOG);
      return fail(NO_AUDIO_ENGINE_ERROR, 503);
    }
    return await engine.transcribe({ ...input, source });
  } catch (err) {
    return fail(`Dosya okunamadı: ${err instanceof Error ? err.message : String(err)}`, 500);
  }
}

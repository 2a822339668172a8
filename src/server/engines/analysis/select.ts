// The analysis engine the settings ask for.
import type { EngineSettings } from '../settings';
import type { AnalysisEngine } from './engine';
import { anthropicComplete } from './llm/anthropic';
import { createLlmEngine } from './llm/llm-engine';
import { openAiComplete } from './llm/openai-chat';
import { createLocalEngine } from './local/engine';

// Without pool settings (engine tests) the local engine gets one worker and a generous deadline.
const ONE_WORKER: EngineSettings['localPool'] = { workers: 1, timeoutMs: 60_000, maxQueue: 16 };

export function analysisEngineFor(
  settings: Pick<EngineSettings, 'analysis' | 'llmTimeoutMs'> & Partial<Pick<EngineSettings, 'localPool'>>,
): AnalysisEngine {
  const a = settings.analysis;
  const timeoutMs = settings.llmTimeoutMs;
  switch (a.kind) {
    case 'anthropic':
      return createLlmEngine('anthropic', anthropicComplete({ apiKey: a.apiKey, baseUrl: a.baseUrl, model: a.model, timeoutMs }));
    case 'openai':
      return createLlmEngine('openai', openAiComplete({ apiKey: a.apiKey, baseUrl: a.baseUrl, model: a.model, timeoutMs }));
    case 'local':
      return createLocalEngine(settings.localPool ?? ONE_WORKER);
  }
}

// The one thing an LLM adapter must do: complete a conversation with text.
import type { Result } from '../../result';

export interface ChatMessage {
  role: 'user' | 'assistant';
  content: string;
}

interface CompleteOptions {
  /** The answer must be one JSON object; adapters that can enforce it do. */
  json?: boolean;
}

export type Complete = (system: string, messages: ChatMessage[], options?: CompleteOptions) => Promise<Result<string>>;

// What the stored words have cost, roughly: transcription is priced by the minute of speech and
// the model by the token, so both are reckoned from the word count.

/** A Turkish meeting's pace of speech. */
const WORDS_PER_MINUTE = 130;
/** Turkish words are long: a model's tokenizer cuts about two tokens from each. */
const TOKENS_PER_WORD = 2;

export interface CostPrices {
  transcriptionPerMinute: number;
  modelPerMillionTokens: number;
}

const toCents = (usd: number) => Math.round(usd * 100) / 100;

export function estimatedCosts(totalWords: number, prices: CostPrices): { deepgramCost: number; claudeCost: number } {
  return {
    deepgramCost: toCents((totalWords / WORDS_PER_MINUTE) * prices.transcriptionPerMinute),
    claudeCost: toCents(((totalWords * TOKENS_PER_WORD) / 1_000_000) * prices.modelPerMillionTokens),
  };
}

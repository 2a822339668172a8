// The private bucket recordings go to on their way to transcription.
export const RECORDINGS_BUCKET = 'recordings';

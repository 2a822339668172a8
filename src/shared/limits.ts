// Size limits both sides enforce.

const MiB = 1024 * 1024;

/** Largest recording the analyzer takes and the server transcribes. */
export const MAX_RECORDING_BYTES = 200 * MiB;

/** Default largest object the storage accepts: a 200 MB recording with room for its container. */
export const DEFAULT_STORAGE_MAX_FILE_BYTES = 210 * MiB;

/** Longest transcript (characters) the analysis endpoint takes. */
export const MAX_TRANSCRIPT_CHARS = 2_000_000;

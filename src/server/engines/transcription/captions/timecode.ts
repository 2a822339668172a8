// Clock readings of caption formats: "01:02:03.456", "02:03,456", "1:02:03", "[00:05]".

const CLOCK = /^(?:(\d{1,2}):)?(\d{1,2}):(\d{2})(?:[.,](\d{1,3}))?$/;

/** Seconds for a clock reading, or undefined when the text is not one. */
export function parseClock(text: string): number | undefined {
  const m = CLOCK.exec(text.trim());
  if (!m) return undefined;
  const [, h, min, s, frac] = m;
  const fraction = frac ? Number(frac.padEnd(3, '0')) / 1000 : 0;
  return Number(h ?? 0) * 3600 + Number(min) * 60 + Number(s) + fraction;
}

// A clock reading is at most 12 characters, so its run is bounded too.
const CUE_TIMING = /^\s*(\S{1,16})\s+-->\s+(\S{1,16})/;

/** Start and end seconds of a VTT/SRT timing line. */
export function parseCueTiming(line: string): { start: number; end: number } | undefined {
  const m = CUE_TIMING.exec(line);
  if (!m) return undefined;
  const start = parseClock(m[1] ?? '');
  const end = parseClock(m[2] ?? '');
  if (start === undefined || end === undefined) return undefined;
  return { start, end };
}

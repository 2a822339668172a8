// The meeting type an engine works to; the two customer-meeting spellings mean one type.
import { DEFAULT_MEETING_TYPE, MEETING_TYPES, type MeetingType } from '../../../shared/meeting-types';

export type { MeetingType };

const ALIASES: Record<string, string> = { muster: 'musteri', reasurans: 'reasürans' };

const GENERAL = MEETING_TYPES.find((t) => t.code === DEFAULT_MEETING_TYPE) as MeetingType;

/** The known type for a code; unknown or empty codes are treated as a general meeting. */
export function meetingTypeOf(code: string | undefined): MeetingType {
  const c = (code ?? '').trim().normalize('NFC');
  const key = ALIASES[c] ?? c;
  return MEETING_TYPES.find((t) => t.code === key) ?? GENERAL;
}

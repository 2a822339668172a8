// Meeting types of the analyzer page, in two groups; codes go to the server unchanged.
import { MEETING_TYPES, type MeetingType } from '../../shared/meeting-types';

export type { MeetingType };

export const GENERAL_TYPES: readonly MeetingType[] = MEETING_TYPES.filter((t) => !t.insurance);

export const INSURANCE_GROUP = '─── Sigorta Sektörü ───';

export const INSURANCE_TYPES: readonly MeetingType[] = MEETING_TYPES.filter((t) => t.insurance);

/** How a type reads in the choice list. */
export const choiceLabel = (t: MeetingType): string => `${t.icon} ${t.label}`;

export const isInsuranceType = (code: string): boolean => INSURANCE_TYPES.some((t) => t.code === code);

// Meeting type codes the client sends; the two customer-meeting spellings mean one type.

export interface MeetingType {
  code: string;
  label: string;
  insurance: boolean;
}

const TYPES: MeetingType[] = [
  { code: 'genel', label: 'Genel Toplantı', insurance: false },
  { code: 'satis', label: 'Satış Görüşmesi', insurance: false },
  { code: 'standup', label: 'Standup / Scrum', insurance: false },
  { code: 'musteri', label: 'Müşteri Toplantısı', insurance: false },
  { code: 'strateji', label: 'Strateji Toplantısı', insurance: false },
  { code: 'teknik', label: 'Teknik Toplantı', insurance: false },
  { code: 'board', label: 'Yönetim Kurulu', insurance: false },
  { code: '1on1', label: '1:1 Görüşme', insurance: false },
  { code: 'uw_komite', label: 'Underwriting Komitesi', insurance: true },
  { code: 'hasar', label: 'Hasar Görüşmesi / Ekspertiz', insurance: true },
  { code: 'acente_satis', label: 'Acente Müşteri Görüşmesi', insurance: true },
  { code: 'acente_perf', label: 'Acente Performans Toplantısı', insurance: true },
  { code: 'reasürans', label: 'Reasürans Toplantısı', insurance: true },
];

const ALIASES: Record<string, string> = { muster: 'musteri', reasurans: 'reasürans' };

/** The known type for a code; unknown or empty codes are treated as a general meeting. */
export function meetingTypeOf(code: string | undefined): MeetingType {
  const c = (code ?? '').trim().normalize('NFC');
  const key = ALIASES[c] ?? c;
  return TYPES.find((t) => t.code === key) ?? (TYPES[0] as MeetingType);
}

// Meeting type codes the analyzer sends and the analysis engines read; codes are sent unchanged.

export interface MeetingType {
  /**
   * Serves as the key, so it must stay unique in the list. 'reasürans' has a letter outside ASCII
   * and has to be kept as it is.
   */
  code: string;
  label: string;
  /** Shown before the label in the analyzer's choice list. */
  icon: string;
  /**
   * True for the last five entries of the list, from 'uw_komite' to 'reasürans'.
   */
  insurance: boolean;
}

/**
 * Must equal the code of an entry below; the compiler does not check this, so rename both
 * together.
 */
export const DEFAULT_MEETING_TYPE = 'genel';

/**
 * The readonly array type stops adding and reordering at compile time.
 */
export const MEETING_TYPES: readonly MeetingType[] = [
  { code: 'genel', label: 'Genel Toplantı', icon: '📋', insurance: false },
  { code: 'satis', label: 'Satış Görüşmesi', icon: '🤝', insurance: false },
  { code: 'standup', label: 'Standup / Scrum', icon: '⚡', insurance: false },
  { code: 'musteri', label: 'Müşteri Toplantısı', icon: '🎯', insurance: false },
  { code: 'strateji', label: 'Strateji Toplantısı', icon: '🗺', insurance: false },
  { code: 'teknik', label: 'Teknik Toplantı', icon: '⚙', insurance: false },
  { code: 'board', label: 'Yönetim Kurulu', icon: '🏛', insurance: false },
  { code: '1on1', label: '1:1 Görüşme', icon: '👥', insurance: false },
  { code: 'uw_komite', label: 'Underwriting Komitesi', icon: '🛡', insurance: true },
  { code: 'hasar', label: 'Hasar Görüşmesi / Ekspertiz', icon: '📋', insurance: true },
  { code: 'acente_satis', label: 'Acente Müşteri Görüşmesi', icon: '🏪', insurance: true },
  { code: 'acente_perf', label: 'Acente Performans Toplantısı', icon: '📊', insurance: true },
  { code: 'reasürans', label: 'Reasürans Toplantısı', icon: '🔄', insurance: true },
];

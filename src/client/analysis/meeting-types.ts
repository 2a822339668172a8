// Meeting types of the analyzer page; codes go to the server unchanged.
export interface MeetingType {
  code: string;
  label: string;
}

export const GENERAL_TYPES: readonly MeetingType[] = [
  { code: 'genel', label: '📋 Genel Toplantı' },
  { code: 'satis', label: '🤝 Satış Görüşmesi' },
  { code: 'standup', label: '⚡ Standup / Scrum' },
  { code: 'musteri', label: '🎯 Müşteri Toplantısı' },
  { code: 'strateji', label: '🗺 Strateji Toplantısı' },
  { code: 'teknik', label: '⚙ Teknik Toplantı' },
  { code: 'board', label: '🏛 Yönetim Kurulu' },
  { code: '1on1', label: '👥 1:1 Görüşme' },
];

export const INSURANCE_GROUP = '─── Sigorta Sektörü ───';

export const INSURANCE_TYPES: readonly MeetingType[] = [
  { code: 'uw_komite', label: '🛡 Underwriting Komitesi' },
  { code: 'hasar', label: '📋 Hasar Görüşmesi / Ekspertiz' },
  { code: 'acente_satis', label: '🏪 Acente Müşteri Görüşmesi' },
  { code: 'acente_perf', label: '📊 Acente Performans Toplantısı' },
  { code: 'reasürans', label: '🔄 Reasürans Toplantısı' },
];

export const isInsuranceType = (code: string): boolean => INSURANCE_TYPES.some((t) => t.code === code);

// Insurance vocabulary (folded word starts) that marks a topic as central in insurance meetings.
export const INSURANCE_TERMS = [
  'police', 'prim', 'teminat', 'hasar', 'rucu', 'reasur', 'acente', 'eksper', 'ekspertiz', 'rezerv', 'muafiyet',
  'tazminat', 'sigortal', 'kasko', 'trafik', 'dask', 'konut', 'yangin', 'deprem', 'kapasite', 'kota', 'eksedan',
  'retrosesyon', 'komisyon', 'underwriting', 'risk', 'limit', 'bedel', 'yenileme', 'tahsilat', 'uretim', 'hedef',
  'broker', 'teklif', 'fakultatif', 'treaty', 'anlasma', 'birikim', 'ihbar', 'claim', 'premium', 'policy', 'coverage',
  'reserve', 'adjuster', 'loss', 'deductible', 'reinsur', 'agency', 'renewal', 'settlement',
];

export function isInsuranceTerm(folded: string): boolean {
  return INSURANCE_TERMS.some((t) => folded.startsWith(t));
}

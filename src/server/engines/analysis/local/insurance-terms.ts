// Insurance vocabulary of the common lines, as folded base words: a word is a term when it
// starts with one ("policesi"), and a known word when it is one exactly.
import { fold, stem } from './text';

const INSURANCE_TERMS = [
  'police',
  'prim',
  'teminat',
  'hasar',
  'rucu',
  'reasurans',
  'reasuror',
  'acente',
  'eksper',
  'ekspertiz',
  'rezerv',
  'muafiyet',
  'tazminat',
  'sigortali',
  'sigortaci',
  'kasko',
  'trafik',
  'dask',
  'konut',
  'yangin',
  'deprem',
  'kapasite',
  'kota',
  'eksedan',
  'retrosesyon',
  'komisyon',
  'risk',
  'limit',
  'bedel',
  'yenileme',
  'tahsilat',
  'uretim',
  'hedef',
  'broker',
  'teklif',
  'fakultatif',
  'anlasma',
  'birikim',
  'ihbar',
  'sovtaj',
  'aktuerya',
  'aktuer',
  'nakliyat',
  'emtia',
  'konsimento',
  'navlun',
  'avarya',
  'montaj',
  'muhendislik',
  'santiye',
  'tarsim',
  'rekolte',
  'dolu',
  'emeklilik',
  'hayat',
  'vefat',
  'sakatlik',
  'lehtar',
  'cayma',
  'provizyon',
  'tedavi',
  'vizite',
  'tenzili',
  'pert',
  'suistimal',
  'underwriting',
  'treaty',
  'claim',
  'premium',
  'policy',
  'coverage',
  'reserve',
  'adjuster',
  'loss',
  'deductible',
  'reinsur',
  'agency',
  'renewal',
  'settlement',
  'cargo',
  'salvage',
  'capacity',
  'sprinkler',
];

// Set phrases of the lines, written as a professional writes them; found in any inflection.
const INSURANCE_PHRASES = [
  'ayakta tedavi',
  'yatarak tedavi',
  'zemin etüdü',
  'hasar prim oranı',
  'hasar oranı',
  'prim oranı',
  'teminat limiti',
  'katılım payı',
  'katkı payı',
  'sigorta bedeli',
  'kâr kaybı',
  'değer kaybı',
  'rekolte kaybı',
  'iş durması',
  'makine kırılması',
  'doğal afet',
  'test dönemi',
  'bekleme süresi',
  'cayma oranı',
  'bireysel emeklilik',
  'otomatik katılım',
  'birikimli hayat',
  'kredili hayat',
  'anlaşmalı hastane',
  'dolu hasarı',
  'sel hasarı',
  'hasar şerhi',
  'genel avarya',
  'ihtiyari katılım',
  'risk mühendisi',
  'hasar frekansı',
];

export function isInsuranceTerm(folded: string): boolean {
  return INSURANCE_TERMS.some((t) => folded.startsWith(t));
}

// The words of the trade itself: alone they say little about what a meeting of it discussed.
const BROAD = ['hasar', 'risk', 'teklif', 'police', 'prim', 'teminat', 'sigorta', 'claim', 'policy', 'premium', 'loss'];

/** True for the trade's most general words, which name no particular subject alone. */
export function isBroadTerm(folded: string): boolean {
  return BROAD.some((t) => folded.startsWith(t));
}

const WORDS = new Set(INSURANCE_TERMS);

/** True when the folded word is itself a listed base word, so a suffix may come off down to it. */
export function isInsuranceWord(folded: string): boolean {
  return WORDS.has(folded);
}

export interface SetPhrase {
  name: string;
  /** Stems of its words, compared with the stems of what was said. */
  stems: string[];
}

export const SET_PHRASES: readonly SetPhrase[] = INSURANCE_PHRASES.map((name) => ({
  name,
  stems: fold(name).split(' ').map(stem),
}));

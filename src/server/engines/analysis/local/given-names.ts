// Common Turkish given names, so that a person addressed or named in the talk is recognised
// even when the speakers are only "Konuşmacı 1, 2, 3" and no participant list names them.
import { fold } from './text';

const NAMES = `Ahmet Mehmet Mustafa Ali Hüseyin Hasan İbrahim İsmail Osman Yusuf Murat Ömer Ramazan Halil Süleyman
Abdullah Mahmut Recep Salih Kemal Fatih Emre Burak Serkan Volkan Hakan Kerem Kaan Can Cem Cenk Mert Onur Ozan
Oğuz Tolga Tuncay Tuna Umut Uğur Barış Baran Berk Batuhan Bülent Cihan Coşkun Doğan Emir Enes Erkan Erdem Ercan
Eren Ersin Ertan Evren Ferhat Gökhan Gürkan Harun Kadir Kenan Korhan Levent Metin Mesut Nihat Okan Orhan Özgür
Rıza Selim Semih Serdar Sinan Taner Tarık Tayfun Tevfik Turgay Yasin Yiğit Yunus Yılmaz Zafer Alper Arda Atakan
Ayhan Bora Deniz Egemen Engin Erhan Ferit Gökay Hamza İlker İlhan Koray Necati Nuri Oktay Orçun Sertaç Şahin
Tamer Timur Ufuk Utku Anıl Alp Aras Ayşe Fatma Emine Hatice Zeynep Elif Meryem Şerife Zehra Sultan Hanife Merve
Özlem Esra Büşra Ebru Ece Elçin Esin Gamze Gizem Gül Gülay Gülşen Hülya İpek Leyla Melek Melis Meltem Nazlı Neslihan
Nur Nurhan Oya Pınar Sibel Seda Selin Sema Serap Sevgi Sevim Sinem Songül Tuğba Tülin Yasemin Yeliz Zerrin Derya
Dilek Didem Duygu Ceren Cansu Aslı Aylin Ayla Başak Belgin Berna Betül Burcu Canan Damla Defne Dilara Eda Ekin
Elvan Emel Feride Filiz Gonca Güler Gülten Hande Hilal İrem Kübra Lale Nalan Nermin Nesrin Nil Nilay Nihan Nilüfer
Özge Özden Pelin Rana Sanem Selda Selma Serpil Sevda Şule Tuba Tülay Ümran Yağmur Yonca Zuhal Begüm Buse Esma`;

const BY_KEY = new Map(
  NAMES.split(/\s+/)
    .filter(Boolean)
    .map((n) => [fold(n), n] as const),
);

/** The given name a folded word is, as it is written, when it is a common one. */
export function givenName(folded: string): string | undefined {
  return BY_KEY.get(folded);
}

// Folded function words and fillers of Turkish and English meeting talk.
import { stem } from './text';

/**
 * A word must be entered here in folded form (uc, dort, persembe): an entry with Turkish letters
 * would never equal a folded word. The text is split on whitespace, so line breaks mean nothing,
 * repeats such as "olarak" and "sey" collapse in the set, and "hos geldiniz" becomes two separate
 * entries rather than a phrase.
 */
const TR = `a acaba ama ancak aslinda artik ayni ayrica az bana bazen bazi belki ben beni benim bence bile bir biraz birazdan
birisi biz bize bizi bizim bu buna bunda bundan bunlar bunlari bunu bunun burada cok cunku da daha dahil de defa degil
diger diye dogru en evet fakat falan filan gibi hala hangi hani hem hemen henuz hep hepsi her herkes hic icin ile ilgili
ise iste kadar kez ki kim kimse mi mu mi neden nasil ne nerede niye o olan olarak oldu olsun olur ona onda ondan onlar
onlari onu onun orada oysa pek peki sadece sana sanki sen senin seni siz size sizi sizin su sunu sey seyi simdi son
sonra tabii tabi tamam tum ve veya ya yani yine yok zaten var gerek lazim bey hanim hocam olarak uzere gore once
bugun yarin hafta haftaya ay yil gun gunu sabah aksam ogleden saat cuma sali persembe carsamba pazartesi cumartesi pazar
arkadaslar merhaba gunaydin hos geldiniz tesekkurler tesekkur ederim lutfen sey yaklasik zaman durum konu toplanti
olsa olmaz olabilir edelim yapalim bakalim gecelim konusalim alalim dun gecen hazir gerekir oglen oglene
iki uc dort bes alti yedi sekiz dokuz on yirmi otuz kirk elli altmis yetmis seksen doksan yuz bin milyon milyar yuzde
ilk diger yeni mevcut kalan buyuk kucuk iyi kotu acele acelesi yoksa sonu sonuna sonunda sonunu mesai bitimine bitimi
ocak subat mart nisan mayis haziran temmuz agustos eylul ekim kasim aralik ayin eger sayet dedi dedim dedik diyor birlikte beraber ikisi ikisini ikisine ikisinde ucu ucunu hepsini`;

/**
 * Both lists end up in one set with no language attached. "on", "her" and "once" stand in both, so
 * taking one out of a single list changes nothing, and an English entry such as "at" also drops
 * the Turkish word spelt the same.
 */
const EN = `a about after again all also am an and any are as at be because been before being both but by can could did
do does doing done for from get got had has have he her here him his how i if in into is it its just let lets me more
most my no not now of off on once only or other our out over please same she should so some such than that the their
them then there these they this those through to too under until up very was we were what when where which while who
why will with would you your yes ok okay sure good great thanks thank today tomorrow week next friday monday tuesday
wednesday thursday saturday sunday day days weeks send make take call ask need want keep give going come look check
share prepare write said says percent also any update year years new last first`;

/**
 * Splitting a list that starts or ends with whitespace yields an empty string, which the filter
 * keeps out. STOP_STEMS is built from this set at load, so a new word of four letters or more
 * blocks its stem too, while a shorter one counts only as written.
 */
export const STOPWORDS = new Set([...TR.split(/\s+/), ...EN.split(/\s+/)].filter(Boolean));

/** Stems of the function words, so inflected forms ("perşembeye", "yarına") count as them too. */
export const STOP_STEMS = new Set([...STOPWORDS].filter((w) => w.length >= 4).map(stem));

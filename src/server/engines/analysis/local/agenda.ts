// A committee goes item by item ("İlk dosya Akdeniz Tekstil, …", "Son madde: bütçe revizyonu"): what
// is decided or handed out right after, naming its matter only as "the file" or "the firm", is about
// the item on the table.
import { fold } from './text';

const ITEM =
  /^(?:ilk|birinci|ikinci|ucuncu|dorduncu|besinci|altinci|siradaki|sonraki|son)\s+(?:dosya|konu|madde|talep|basvuru|teklif|gundem maddesi)(?:miz)?\b/;
// How far after the item a sentence is still about it.
const REACH = 12;

export const opensItem = (text: string): boolean => ITEM.test(fold(text));

export const withinItem = (order: number, item: { order: number } | undefined): boolean =>
  item !== undefined && order - item.order <= REACH;

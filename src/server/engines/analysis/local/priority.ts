// Priority from the urgency words around a task.
import type { Priority } from '../document';
import { fold } from './text';

const HIGH =
  /\b(?:acil|acilen|ivedi|ivedilikle|hemen|derhal|oncelikli|oncelik(?:le|imiz)|kritik|bir an once|en kisa surede|vakit kaybetmeden|gecikmeden|urgent|urgently|asap|immediately|right away|top priority|critical)\b/;
const LOW =
  /\b(?:acelesi yok|acil degil|acele(?:si)? etme|vakit buldukca|firsat buldukca|bos kaldiginda|dusuk oncelik|zamanin olunca|musait oldugunda|no rush|when you have time|low priority|whenever you can|not urgent)\b/;

export function priorityOf(text: string): Priority | undefined {
  const f = fold(text);
  // LOW is tested first because a negated urgency still holds the urgent word: "Acil değil ama ay
  // sonunu geçmesin." matches `acil` in HIGH and `acil degil` in LOW, and has to come out as
  // düşük. With the order swapped it would be yüksek.
  if (LOW.test(f)) return 'düşük';
  if (HIGH.test(f)) return 'yüksek';
  return undefined;
}

const RANK: Record<Priority, number> = { düşük: 0, orta: 1, yüksek: 2 };

export function higher(a: Priority, b: Priority): Priority {
  return RANK[a] >= RANK[b] ? a : b;
}

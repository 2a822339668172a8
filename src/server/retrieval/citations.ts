// The meetings an answer cites as [n], numbered again in the order the answer first cites them.

/**
 * `count` is the number of meetings the engine was given; a marker outside 1..count names none
 * and is dropped. `order` holds the cited meetings' places in the given list, from 0.
 */
export function renumberCitations(answer: string, count: number): { answer: string; order: number[] } {
  const order: number[] = [];
  const text = answer.replace(/ ?\[(\d{1,3})\]/g, (whole, digits: string) => {
    const given = Number(digits);
    if (given < 1 || given > count) return '';
    let at = order.indexOf(given - 1);
    if (at < 0) at = order.push(given - 1) - 1;
    return whole.replace(digits, String(at + 1));
  });
  return { answer: text, order };
}

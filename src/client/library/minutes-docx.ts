// The minutes as a Word document. The docx library is loaded only when one is made, so it never
// weighs on the application's start.
import type { Paragraph as DocParagraph, Table as DocTable } from 'docx';
import { dateText } from './transcript-export';
import { minutesDecisions, minutesTasks, type MinutesSource } from './minutes-markdown';

/**
 * Collects the blocks in reading order and packs them into one file. The helpers are defined
 * inside because they need the classes from the dynamic import; the import at the top brings in
 * types alone. Texts go in unescaped, as a Word text run has no markup syntax to protect against.
 */
export async function minutesDocx({ doc, date }: MinutesSource): Promise<Blob> {
  const { AlignmentType, Document, HeadingLevel, Packer, Paragraph, Table, TableCell, TableRow, TextRun, WidthType } = await import('docx');
  const para = (text: string) => new Paragraph({ children: [new TextRun(text)] });
  const headingOf = (text: string) => new Paragraph({ text, heading: HeadingLevel.HEADING_2 });
  const label = (name: string, value: string) =>
    new Paragraph({ children: [new TextRun({ text: `${name}: `, bold: true }), new TextRun(value)] });
  const bullet = (text: string) => new Paragraph({ text, bullet: { level: 0 } });
  const cell = (text: string, bold = false) => new TableCell({ children: [new Paragraph({ children: [new TextRun({ text, bold })] })] });

  // A title that is missing or empty falls back to "Toplantı", here and in the file's properties.
  const children: (DocParagraph | DocTable)[] = [
    new Paragraph({ text: doc.baslik || 'Toplantı', heading: HeadingLevel.TITLE, alignment: AlignmentType.LEFT }),
    label('Tarih', dateText(date)),
  ];
  const people = doc.katilimcilar ?? [];
  if (people.length) children.push(label('Katılımcılar', people.join(', ')));
  children.push(headingOf('Özet'), para(doc.ozet || '—'), headingOf('Görevler'));
  const tasks = minutesTasks(doc);
  if (tasks.length) {
    // The cells of each row must follow the order of the header texts. tableHeader repeats the
    // first row when the table runs over to another page.
    children.push(
      new Table({
        width: { size: 100, type: WidthType.PERCENTAGE },
        rows: [
          new TableRow({ tableHeader: true, children: ['Görev', 'Sorumlu', 'Son tarih', 'Öncelik'].map((t) => cell(t, true)) }),
          ...tasks.map((t) => new TableRow({ children: [t.text, t.owner, t.due, t.priority].map((v) => cell(v)) })),
        ],
      }),
    );
  } else children.push(para('Görev yok.'));
  const decisions = minutesDecisions(doc);
  // Decisions and topics lose their heading when empty, whereas the tasks heading stays and is
  // followed by "Görev yok."
  if (decisions.length) children.push(headingOf('Kararlar'), ...decisions.map(bullet));
  const topics = doc.konular ?? [];
  if (topics.length) children.push(headingOf('Konular'), ...topics.map(bullet));

  const file = new Document({ creator: 'Kalemor', title: doc.baslik || 'Toplantı', sections: [{ children }] });
  return Packer.toBlob(file);
}

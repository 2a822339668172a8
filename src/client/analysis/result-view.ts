// The result view of one analysis: title, counts, topics, summary, tasks, decisions,
// participants, transcript and the actions. Built from its arguments with no side effects.
import type { AnalysisDoc } from '../../shared/analysis-doc';
import { h } from '../app/dom';
import { LANG } from '../i18n/lang';
import { VIEW_CLASS } from './result-areas';
import {
  actionRows,
  decisionsSection,
  peopleSection,
  statTiles,
  statusLine,
  summarySection,
  tasksSection,
  failureNotice,
  titleBlock,
  topicsSection,
  transcriptSection,
  type ResultParts,
  type StoredMeta,
} from './result-sections';
import { repairSpeakers, shownWordCount } from './transcript-display';

/**
 * The returned element is detached, and the caller decides where it goes. Passing an id gives the
 * stored variant with its editing controls; without one the view stands for an answer that has no
 * record.
 */
export function BUILD_RES(doc: AnalysisDoc, transcript: string, id?: string | null, meta: StoredMeta = {}): HTMLElement {
  // Null and the empty string both become undefined here, so the sections need to test only one
  // absent value.
  const parts: ResultParts = { doc, id: typeof id === 'string' && id !== '' ? id : undefined, en: LANG === 'en', meta };
  // Counted once, from the transcript before the speaker repair, so the title block and the
  // transcript section show the same number.
  const words = shownWordCount(transcript ?? '');
  const title = doc.baslik || 'Toplantı';
  const view = h('article', {
    class: VIEW_CLASS,
    attrs: {
      'aria-label': title,
      ...(parts.id ? { 'data-id': parts.id } : {}),
      ...(parts.id && meta.version ? { 'data-version': meta.version } : {}),
    },
  });
  // The array order is the order on screen. A section with nothing to show returns null and is
  // dropped by the filter, as the topics are for an empty document.
  view.append(
    ...[
      statusLine(parts),
      failureNotice(parts),
      titleBlock(parts, words),
      statTiles(parts),
      topicsSection(parts),
      summarySection(parts),
      tasksSection(parts),
      decisionsSection(parts),
      peopleSection(parts),
      transcriptSection(parts, repairSpeakers(transcript ?? ''), words),
      ...actionRows(parts),
    ].filter((n): n is HTMLElement => n !== null),
  );
  return view;
}

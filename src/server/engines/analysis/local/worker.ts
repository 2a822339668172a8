// The local engine's side of the worker pool: each message is one job, answered with its
// result or the error it raised. Runs only inside a worker thread.
import { parentPort } from 'node:worker_threads';
import type { AnalysisDocument, ReportDocument } from '../document';
import type { AnalyzeRequest, AskRequest, ReportRequest } from '../engine';
import { analyzeLocally } from './analyze';
import { answerLocally } from './ask';
import { reportLocally } from './report';

export type LocalJob = { kind: 'analyze'; req: AnalyzeRequest } | { kind: 'ask'; req: AskRequest } | { kind: 'report'; req: ReportRequest };

export interface LocalAnswers {
  analyze: AnalysisDocument;
  ask: string;
  report: ReportDocument;
}

export interface JobMessage {
  id: number;
  job: LocalJob;
}

/**
 * The reply carries the job's id because the value's type is a union over the three kinds and
 * doesn't say which one it holds; the sender has to remember what it asked for under that id.
 */
export type ReplyMessage = { id: number; ok: true; value: LocalAnswers[LocalJob['kind']] } | { id: number; ok: false; error: string };

function run(job: LocalJob): LocalAnswers[LocalJob['kind']] {
  switch (job.kind) {
    case 'analyze':
      return analyzeLocally(job.req);
    case 'ask':
      // A question needs an analysis too, so one is made afresh for this job, with the fixed type
      // 'genel'.
      return answerLocally(job.req.transcript, job.req.question, analyzeLocally({ transcript: job.req.transcript, meetingType: 'genel' }));
    case 'report':
      return reportLocally(job.req);
  }
}

const port = parentPort;
port?.on('message', ({ id, job }: JobMessage) => {
  let reply: ReplyMessage;
  try {
    reply = { id, ok: true, value: run(job) };
  } catch (err) {
    // Error and non-Error throws both end as plain text, so a failing job still gets its reply and
    // the listener stays ready for the next.
    reply = { id, ok: false, error: err instanceof Error ? err.message : String(err) };
  }
  port.postMessage(reply);
});

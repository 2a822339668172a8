// The built-in engine: offline and deterministic.
import { ok } from '../../result';
import type { AnalysisEngine } from '../engine';
import { analyzeLocally } from './analyze';
import { answerLocally } from './ask';
import { reportLocally } from './report';

export const localEngine: AnalysisEngine = {
  name: 'local',
  analyze: async (req) => ok(analyzeLocally(req)),
  ask: async (req) => ok(answerLocally(req.transcript, req.question, analyzeLocally({ transcript: req.transcript, meetingType: 'genel' }))),
  report: async (req) => ok(reportLocally(req)),
};

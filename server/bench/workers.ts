// Starts one worker thread of the document-server benchmarks and collects
// its reports.
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { WorkerJob, WorkerReport } from './docserverWorker';

export interface RunningWorker {
  reports: WorkerReport[];
  next(type: WorkerReport['type']): Promise<WorkerReport>;
  stop(): void;
}

export function startWorker(job: WorkerJob): RunningWorker {
  // The worker is TypeScript too: it registers the same tsx loader first.
  const file = JSON.stringify(join(__dirname, 'docserverWorker.ts'));
  const worker = new Worker(`require('tsx/cjs'); require(${file});`, {
    eval: true,
    workerData: job,
  });
  const reports: WorkerReport[] = [];
  const waiting: { type: string; resolve: (r: WorkerReport) => void }[] = [];
  worker.on('message', (report: WorkerReport) => {
    const i = waiting.findIndex((w) => w.type === report.type);
    if (i >= 0) waiting.splice(i, 1)[0].resolve(report);
    else reports.push(report);
  });
  worker.on('error', (error) => {
    console.error(error);
    process.exit(1);
  });
  // A worker that failed ends its thread alone: the run ends with it instead
  // of waiting for its reports forever (and its servers go with the run).
  worker.on('exit', (code) => {
    if (code === 0) return;
    console.error(`A benchmark worker exited with code ${code}.`);
    process.exit(1);
  });
  return {
    reports,
    next: (type) =>
      new Promise((resolve) => {
        const i = reports.findIndex((r) => r.type === type);
        if (i >= 0) resolve(reports.splice(i, 1)[0]);
        else waiting.push({ type, resolve });
      }),
    stop: () => worker.postMessage({ type: 'stop' }),
  };
}

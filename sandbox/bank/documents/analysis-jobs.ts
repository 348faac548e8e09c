import { Refusal } from '../../refusal';
import { recordId } from '../ids';

// Every upload starts an analysis job. The job answers "pending" to its first polls, as the reading
// service takes a moment, then gives its result. The result is read when the job completes, so it
// shows the record as it is then.

/** Where a job's result is polled: the customer's documents, a beneficiary's, a proof of address, an address change. */
export type JobPath = 'poi' | 'poi/verso' | 'beneficiary-poi' | 'poa' | 'address-change-request';

export interface JobReply {
  _id: string;
  status: 'pending' | 'completed';
  result?: unknown;
}

interface Job {
  _id: string;
  userId: string;
  path: JobPath;
  pendingPolls: number;
  result: () => unknown;
}

export const DEFAULT_PENDING_POLLS = 3;

export class AnalysisJobs {
  private readonly jobs = new Map<string, Job>();
  pendingPolls = DEFAULT_PENDING_POLLS;

  clear(): void {
    this.jobs.clear();
    this.pendingPolls = DEFAULT_PENDING_POLLS;
  }

  /** A new job of the customer; the upload answers with its id. */
  start(userId: string, path: JobPath, result: () => unknown): JobReply {
    const job: Job = { _id: recordId(), userId, path, pendingPolls: this.pendingPolls, result };
    this.jobs.set(job._id, job);
    return { _id: job._id, status: 'pending' };
  }

  /** One poll of a job: only its customer sees it, only on its own path. */
  poll(jobId: string, userId: string, path: JobPath): JobReply {
    const job = this.jobs.get(jobId);
    if (!job || job.userId !== userId || job.path !== path) throw new Refusal(404, 'JobNotFound', 'Job not found');
    if (job.pendingPolls > 0) {
      job.pendingPolls -= 1;
      return { _id: job._id, status: 'pending' };
    }
    return { _id: job._id, status: 'completed', result: job.result() };
  }
}

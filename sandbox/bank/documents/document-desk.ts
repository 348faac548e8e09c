import type { Customers } from '../customers';
import type { AnalysisJobs } from './analysis-jobs';
import type { UploadedFiles } from './uploaded-files';

/** What reading an uploaded document takes: where pictures are kept, the analysis jobs, the clock, the other customers. */
export interface DocumentDesk {
  readonly files: UploadedFiles;
  readonly analysis: AnalysisJobs;
  readonly customers: Customers;
  now(): Date;
}

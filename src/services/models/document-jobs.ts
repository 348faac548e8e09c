/** Reply of every document upload: `_id` is the key of the result poll. */
export interface UploadJob {
  _id?: string;
  [field: string]: unknown;
}

/** Reply of a result poll; `status` is "pending" while the backend works. */
export interface JobResult<T = unknown> {
  status?: string;
  result?: T;
}

/** The form field and native file key of each upload. */
export const DocumentField = {
  poi: 'poi',
  poiVerso: 'poiVerso',
  beneficiaryPoiVerso: 'bpoiVerso',
  poa: 'poa',
} as const;
export type DocumentField = (typeof DocumentField)[keyof typeof DocumentField];

import type {} from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import type { UploadedFile } from '../bank/documents/uploaded-files';
import { ContractBreach } from '../refusal';

// Checks of requests that a JSON schema cannot make: the bodies that must be absent, the uploads.

/** For the calls the app sends without any body. */
export async function noBody(request: FastifyRequest): Promise<void> {
  if (request.body !== undefined && request.body !== null) throw new ContractBreach('body', 'is not allowed');
}

/** The origin the request reached the sandbox at, for the addresses it hands out. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * The one file of a multipart upload, sent under `field` (the native transfer and the browser's form
 * post alike). Any other part, or a second file, breaks the contract.
 */
export async function uploadedFile(request: FastifyRequest, field: string): Promise<UploadedFile> {
  if (!request.isMultipart()) throw new ContractBreach(field, 'is required as a multipart file');
  let file: UploadedFile | null = null;
  for await (const part of request.parts()) {
    if (part.type !== 'file' || part.fieldname !== field || file) {
      throw new ContractBreach(part.fieldname, part.type === 'file' && part.fieldname === field ? 'must be one file' : 'is not allowed');
    }
    file = { fileName: part.filename, bytes: await part.toBuffer() };
  }
  if (!file) throw new ContractBreach(field, 'is required');
  return file;
}

/*
 * Takes in identity documents, proofs of address and address-change requests, and answers the
 * polls of their analysis. An upload resolves the customer, reads the file from its multipart
 * field and hands both to a bank function; the client then polls a result route with the job's id.
 * What the path's id means varies between routes: a customer, a beneficiary, a document, a job or
 * an address-change request, so check it before copying a handler.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { JobPath } from '../bank/documents/analysis-jobs';
import {
  removeIdentityDocument,
  uploadBeneficiaryBack,
  uploadBeneficiaryFront,
  uploadNewBeneficiaryFront,
  uploadOwnBack,
  uploadOwnFront,
  type Upload,
} from '../bank/documents/identity-documents';
import { removeProofOfAddress, uploadProofOfAddress } from '../bank/documents/proofs-of-address';
import type { ExtractedData } from '../bank/records';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { noBody, originOf, uploadedFile } from './request-shapes';
import { emptyObject } from './schemas';

type ById = { Params: { id: string } };

/**
 * Pairs the file with the request's origin, so the bank's upload functions get both without seeing
 * the request itself.
 */
async function uploadOf(request: FastifyRequest, field: string): Promise<Upload> {
  return { file: await uploadedFile(request, field), origin: originOf(request) };
}

interface AddressData {
  extractedData?: ExtractedData | null;
  status: 'pending';
}

// The address-change calls take no query, and the withdrawal no body.
const withoutQuery = { schema: { querystring: emptyObject } };

/**
 * The inside of extractedData is not checked: any object, null or no value at all passes, as long
 * as the status is 'pending'.
 */
const addressDataBody = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: { extractedData: { type: ['object', 'null'] }, status: { const: 'pending' } },
} as const;

/**
 * Documents: uploads (multipart, one file under the field the app names), the polls of their
 * analysis, reads and removals, and the address-change requests.
 */
export const documentRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    // The front upload's path ends with a slash, as the app sends it.
    app.post<ById>('/users/:id/poi/', async (request) =>
      uploadOwnFront(bank, customerWithId(request.customer, request.params.id), await uploadOf(request, 'poi')),
    );
    // Arguments are evaluated from left to right, so customerWithId runs before the file is read,
    // and if it throws the upload is never parsed. The other uploads keep the same order.
    app.post<ById>('/users/:id/poi/verso', async (request) =>
      uploadOwnBack(bank, customerWithId(request.customer, request.params.id), await uploadOf(request, 'poiVerso')),
    );
    app.post<ById>('/users/:id/beneficiaries/poi', async (request) =>
      uploadNewBeneficiaryFront(bank, customerWithId(request.customer, request.params.id), await uploadOf(request, 'poi')),
    );
    app.post<ById>('/beneficiaries/:id/poi', async (request) =>
      uploadBeneficiaryFront(bank, signedIn(request.customer), request.params.id, await uploadOf(request, 'poi')),
    );
    // The field is 'bpoiVerso' here but 'poiVerso' for the customer's own document, while both
    // fronts use 'poi'.
    app.post<ById>('/beneficiaries/:id/poi/verso', async (request) =>
      uploadBeneficiaryBack(bank, signedIn(request.customer), request.params.id, await uploadOf(request, 'bpoiVerso')),
    );
    app.post<ById>('/users/:id/poa', async (request) =>
      uploadProofOfAddress(bank, customerWithId(request.customer, request.params.id), await uploadOf(request, 'poa')),
    );
    app.post<ById>('/users/:id/address-change-request', withoutQuery, async (request) =>
      bank.addressChanges.upload(bank, customerWithId(request.customer, request.params.id), await uploadOf(request, 'poa')),
    );

    // The job's id stands where the upload's path has the customer's.
    const polls: [string, JobPath][] = [
      ['/users/:id/poi/result', 'poi'],
      ['/users/:id/poi/verso/result', 'poi/verso'],
      ['/beneficiaries/:id/poi/result', 'beneficiary-poi'],
      ['/users/:id/poa/result', 'poa'],
      ['/users/:id/address-change-request/result', 'address-change-request'],
    ];
    for (const [path, jobPath] of polls) {
      // Each pass of the loop has its own jobPath, so every route keeps the right one. For
      // example, GET /users/J1/poi/verso/result polls job J1 as 'poi/verso'. The signed-in
      // customer's id goes along because the path does not name him.
      app.get<ById>(path, async (request) => bank.analysis.poll(request.params.id, signedIn(request.customer).user._id, jobPath));
    }

    app.get<ById>('/users/:id/poi', async (request) => customerWithId(request.customer, request.params.id).user.poi);
    app.get<ById>('/users/:id/poa', async (request) => customerWithId(request.customer, request.params.id).user.poa);

    // The id is the document's, so the customer it is removed from comes from the session.
    app.delete<ById>('/poi/:id', async (request) => {
      removeIdentityDocument(signedIn(request.customer), request.params.id);
      return {};
    });
    app.delete<ById>('/poa/:id', async (request) => {
      removeProofOfAddress(signedIn(request.customer), request.params.id);
      return {};
    });

    app.get<ById>('/users/:id/address-change-request', withoutQuery, async (request) =>
      bank.addressChanges.lastOf(customerWithId(request.customer, request.params.id).user._id),
    );
    // Here the id is the customer's, although the update-data path below has the same shape and
    // puts the request's id in that place.
    app.get<ById>('/address-change-request/:id/get-pending-address-change-request', withoutQuery, async (request) =>
      bank.addressChanges.pendingOf(customerWithId(request.customer, request.params.id).user._id),
    );
    app.put<ById & { Body: AddressData }>(
      '/address-change-request/:id/update-data',
      { schema: { body: addressDataBody, querystring: emptyObject } },
      async (request) => bank.addressChanges.sendData(signedIn(request.customer).user._id, request.params.id, request.body),
    );
    // The app names the request by its own id here, where the upload names the customer.
    app.delete<ById>('/users/:id/address-change-request', { ...withoutQuery, preValidation: noBody }, async (request) => {
      // Takes the customer's id first and the request's second; both are ids, so swapping them
      // would be easy to miss.
      bank.addressChanges.remove(signedIn(request.customer).user._id, request.params.id);
      return {};
    });
  };


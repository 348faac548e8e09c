/*
 * Connects the beneficiary and identity-control calls to the bank's functions. Paths under a
 * beneficiary's id take the customer from signedIn and hand the id on for the function to look up,
 * while paths under a user's id go through customerWithId. Bodies are either checked by a schema
 * or, for the identity controls, handled by the noBody hook.
 */
import type { FastifyPluginAsync } from 'fastify';
import { invite, removeBeneficiary, updateBeneficiary, type BeneficiaryPatch, type Invitation } from '../bank/beneficiaries';
import { createKycPerson, controlBeneficiaryIdentity, controlCustomerAddress, controlCustomerIdentity } from '../bank/kyc';
import { customerWithId, signedIn } from '../guard';
import type { Sandbox } from '../sandbox';
import { noBody } from './request-shapes';
import { phoneNumber } from './schemas';

type ById = { Params: { id: string } };

// A form control the customer emptied is sent as an empty text, one reset as null.
const formText = { type: ['string', 'null'] } as const;

// The data form's fields, the status of the add path, or a new e-mail or phone number.
const beneficiaryPatch = {
  type: 'object',
  additionalProperties: false,
  minProperties: 1,
  properties: {
    firstName: formText,
    lastName: formText,
    dateOfBirth: { anyOf: [{ type: 'string', pattern: '^(\\d{2}/\\d{2}/\\d{4})?$' }, { type: 'null' }] },
    placeOfBirth: formText,
    countryOfBirth: formText,
    nationality: formText,
    city: formText,
    country: formText,
    phoneNumber,
    email: formText,
    relationship: formText,
    relationshiptype: formText,
    promotionCode: formText,
    status: { enum: ['pending', 'certified', 'notCertified'] },
  },
} as const;

/**
 * Only the status is required, so {status: 'invite'} alone passes the schema; names and contact
 * details may be absent, empty or null when they reach invite.
 */
const invitation = {
  type: 'object',
  additionalProperties: false,
  required: ['status'],
  properties: {
    lastName: formText,
    firstName: formText,
    nickName: formText,
    email: formText,
    phoneNumber: formText,
    diallingCode: formText,
    relationship: formText,
    status: { const: 'invite' },
  },
} as const;

/** Beneficiaries' data, removal, invitation, and the issuer's identity controls. */
export const beneficiaryRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    // An empty patch fails on minProperties before updateBeneficiary is called. For dateOfBirth,
    // '01/02/1990', an empty text and null pass, while '1990-02-01' does not; the pattern looks at
    // digits and slashes, not at whether the date exists.
    app.put<ById & { Body: BeneficiaryPatch }>('/beneficiaries/:id', { schema: { body: beneficiaryPatch } }, async (request) =>
      updateBeneficiary(signedIn(request.customer), request.params.id, request.body),
    );

    app.delete<ById>('/beneficiaries/:id', async (request) => {
      // Removal takes the ledger as well as the customer, and its return value is dropped: the
      // client gets an empty object unless the call throws.
      removeBeneficiary(bank.ledger, signedIn(request.customer), request.params.id);
      return {};
    });

    app.post<ById & { Body: Invitation }>('/users/:id/beneficiaries', { schema: { body: invitation } }, async (request) =>
      invite(customerWithId(request.customer, request.params.id), request.body, bank.now()),
    );

    const withoutBody = { preValidation: noBody };

    app.post<ById>('/kyc/beneficiary/:id/person', withoutBody, async (request) =>
      createKycPerson(signedIn(request.customer), request.params.id),
    );

    app.post<ById>('/kyc/beneficiary/:id/poi', withoutBody, async (request) =>
      controlBeneficiaryIdentity(signedIn(request.customer), request.params.id),
    );

    app.post<ById>('/kyc/user/:id/folder', withoutBody, async (request) => {
      // Called for its check alone, with the result unused: if it throws, the request fails,
      // otherwise the answer is an empty object and no folder is recorded here.
      customerWithId(request.customer, request.params.id);
      return {};
    });

    app.post<ById>('/kyc/user/:id/poi', withoutBody, async (request) =>
      controlCustomerIdentity(customerWithId(request.customer, request.params.id)),
    );

    app.post<ById>('/kyc/user/:id/poa', withoutBody, async (request) =>
      controlCustomerAddress(customerWithId(request.customer, request.params.id)),
    );
  };

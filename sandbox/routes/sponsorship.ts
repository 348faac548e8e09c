/*
 * Hands invitations and code checks to the bank's `sponsorship` and answers what it returns. Three
 * of the four calls resolve the customer first, from the path or the body, so that the bank acts
 * for him; the coupon check passes on the code alone.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Referral } from '../bank/sponsorship';
import { customerWithId } from '../guard';
import type { Sandbox } from '../sandbox';
import { textFields } from './schemas';

/**
 * Here `phoneNumber` is one plain text, not the object of dialling code and number that the shared
 * schema describes.
 */
const referralRequest = textFields('firstName', 'lastName', 'email', 'phoneNumber', 'userId');
const codeRequest = textFields('code');
const couponRequest = textFields('couponCode');

type ById = { Params: { id: string } };

/** Sponsorship invitations and the checks of sponsor, promotion and commercial codes. */
export const sponsorshipRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    const { sponsorship } = bank;

    // The path names no customer, so the body's `userId` is what gets checked against the session.
    app.post<{ Body: Referral }>('/referrals', { schema: { body: referralRequest } }, async (request) =>
      sponsorship.invite(customerWithId(request.customer, request.body.userId), request.body),
    );

    app.post<ById & { Body: { code: string } }>(
      '/users/:id/check-sponsor-code',
      { schema: { body: codeRequest } },
      async (request) => sponsorship.checkSponsorCode(customerWithId(request.customer, request.params.id), request.body.code),
    );

    app.post<{ Body: { couponCode: string } }>('/coupons/check', { schema: { body: couponRequest } }, async (request) =>
      sponsorship.checkCoupon(request.body.couponCode),
    );

    app.post<ById & { Body: { code: string } }>(
      '/prospect/check-auto-create-prospect-for-commercial/:id',
      { schema: { body: codeRequest } },
      async (request) => sponsorship.createProspect(customerWithId(request.customer, request.params.id), request.body.code),
    );
  };

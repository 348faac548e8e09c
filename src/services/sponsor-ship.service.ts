import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from './api.service';
import { CodeCheck, CouponCheck, CouponCheckResult, Referral } from './models';
import { withIds } from './required-id';

/** Sponsorship invitations and the checks of sponsor, promotion and prospect codes. */
@Injectable({ providedIn: 'root' })
export class SponsorShipService {
  private readonly api = inject(ApiService);

  /** Any reply: the invitation is sent. */
  create(referral: Referral): Observable<unknown> {
    return this.api.post('referrals', referral);
  }

  /** Any reply: the sponsor's code is valid; a failure: it is not. */
  checkSponsorCode(userId: string, body: CodeCheck): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`users/${user}/check-sponsor-code`, body));
  }

  /** A failure means an invalid code. */
  checkPromotionCode(body: CouponCheck): Observable<CouponCheckResult> {
    return this.api.post<CouponCheckResult>('coupons/check', body);
  }

  /** For a referral code of a sales agent (`isCommercialReferralCode`). */
  checkAndAutoCreateProspect(userId: string, body: CodeCheck): Observable<unknown> {
    return withIds([userId], (user) => this.api.post(`prospect/check-auto-create-prospect-for-commercial/${user}`, body));
  }
}

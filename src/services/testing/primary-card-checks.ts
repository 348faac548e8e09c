import { PrimaryCardPaymentCheck } from '../models';

/** The payment check of a customer whose subscription is paid and card open. */
export const PAID_AND_OPEN: PrimaryCardPaymentCheck = { creationLibelle: 'card created', isAllPaid: 1, isCardOpen: 1 };

import { Refusal } from '../refusal';
import type { Customer } from './customer';
import type { Beneficiary } from './records';

/** The customer's own beneficiary with this id; another customer's is as unknown as a missing one. */
export function beneficiaryOf(customer: Customer, beneficiaryId: string): Beneficiary {
  const beneficiary = customer.user.beneficiaries.find((candidate) => candidate._id === beneficiaryId);
  if (!beneficiary) throw new Refusal(404, 'BeneficiaryNotFound', 'Beneficiary not found');
  return beneficiary;
}

/** The beneficiary's card; refused while he has none. */
export function beneficiaryCard(customer: Customer, beneficiaryId: string) {
  const card = beneficiaryOf(customer, beneficiaryId).card;
  if (!card) throw new Refusal(400, 'NoCard', 'There is no card to use.');
  return card;
}

import { recordDate } from '../../../components/pipes/record-date.pipe';
import { escapeHtml } from '../../../services/markup';
import { AddressChangeRequest } from '../../../services/models';

/** One italic paragraph; a missing value shows "--". */
function paragraph(value: string | null | undefined): string {
  return `<p><i>${value ? escapeHtml(value) : '--'}</i></p>`;
}

/**
 * The details of a pending address change as alert markup: the typed address of a request of
 * type "address", else the date and the address read from the proof. Every value is escaped.
 */
export function pendingRequestDetails(request: AddressChangeRequest): string {
  if (request.type === 'address') {
    const typed = request.newData?.newAddressData;
    return [typed?.addressLine1, typed?.zipcode, typed?.city, typed?.country].map(paragraph).join('');
  }
  const read = request.extractedData;
  const date = recordDate(request.createdAt, 'dd/MM/yyyy') || '--';
  return (
    `<p><i><b>Effectuée le :</b> ${escapeHtml(date)}</i></p>` +
    [read?.address || read?.fullAddress, read?.zipCode, read?.city, read?.country].map(paragraph).join('')
  );
}

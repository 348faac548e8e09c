import { ExtractedData } from './documents';

/** A request to change the postal address, made by uploading a new proof of address. */
export interface AddressChangeRequest {
  _id: string;
  /** "address" when the new address was typed rather than read from a proof. */
  type?: string;
  /** Present while the request is pending. */
  status?: string;
  createdAt?: string;
  fileURL?: string;
  newData?: { newAddressData?: { addressLine1?: string; zipcode?: string; city?: string; country?: string } };
  extractedData?: ExtractedData;
}

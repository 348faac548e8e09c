/** What the backend read from an uploaded document. */
export interface ExtractedData {
  /** "poi" or "poa"; anything else means the picture is not a document of the expected kind. */
  type?: string;
  isExpired?: boolean;
  category?: string;
  categorizationData?: { name?: string };
  validation?: { errors?: (string | { message?: string })[] };
  firstName?: string;
  lastName?: string;
  /** "DD/MM/YYYY" */
  dateOfBirth?: string;
  nationality?: string;
  placeOfBirth?: string;
  fullNameAndAddress?: string;
  contractOwner?: string;
  address?: string;
  fullAddress?: string;
  zipCode?: string;
  city?: string;
  country?: string;
  /** True once the customer has confirmed the address-change data. */
  dataSaved?: boolean;
}

/** An identity document (front, and back in `verso`) with its analysis. */
export interface Poi {
  _id: string;
  /** Only its presence is tested: a beneficiary's document without it is not analysed yet. */
  type?: string;
  fileURL?: string;
  beneficiaryId?: string;
  extractedData?: ExtractedData;
  verso?: { fileURL?: string; extractedData?: ExtractedData } | null;
  /** Only the numbers 8 and 9 mean verified; the backend may also send the value as text. */
  kyc?: { statut_verification?: number | string };
}

/** A proof of address with its analysis. */
export interface Poa {
  _id: string;
  fileURL?: string;
  extractedData?: ExtractedData;
  /** 8 or 9 (numbers) once the back office has certified the proof. */
  kyc?: { statut_verification?: number | string };
}

export interface Town {
  name: string;
  label: string;
}

export interface Department {
  dep_name: string;
  num_dep: string;
  towns: Town[];
}

export interface Country {
  name: string;
  /** ISO 3166 alpha-2. */
  code: string;
  diallingCode?: string;
  departments?: Department[];
}

/** Reply of the allowed-country lists and of the full country list. */
export interface CountryList {
  value: Country[];
}

/** One entry of a reference list of the personal-data forms. */
export interface ReferenceItem {
  value: string;
  [field: string]: unknown;
}

/** Reply of the reference lists: one member per requested type (`countries` holds `Country` items). */
export interface ReferenceData {
  countries?: Country[];
  [type: string]: ReferenceItem[] | Country[] | undefined;
}

/** The account-details PDF. */
export interface AccountDetailsDocument {
  fileURL?: string;
  fileName?: string;
}

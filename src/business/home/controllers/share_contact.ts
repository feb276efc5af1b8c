/** A phone entry of an address-book contact. */
export interface ContactPhone {
  label: string;
  number: string;
}

/** An address-book contact as the sharing screens use it; only contacts with a number are kept. */
export interface ShareContact {
  displayName: string;
  phones: readonly ContactPhone[];
}

/** A phone entry as the address book holds it. */
export interface PlatformPhone {
  label: string | null;
  number: string | null;
}

/** A contact in the platform's terms; any part may be missing. */
export interface PlatformContact {
  display: string | null;
  family: string | null;
  given: string | null;
  phones: PlatformPhone[];
}

/** The phone's address book. The permission ("contacts") is asked through the permissions interface. */
export interface Contacts {
  /** Every contact with its name and phone numbers, in the platform's order. */
  readAll(): Promise<PlatformContact[]>;
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** One contact read from outside: wrong-typed parts become missing, a non-record is left out. */
export function toPlatformContact(raw: unknown): PlatformContact[] {
  if (typeof raw !== 'object' || raw === null) return [];
  const { display, family, given, phones } = raw as Record<string, unknown>;
  const entries = Array.isArray(phones) ? phones : [];
  return [
    {
      display: textOrNull(display),
      family: textOrNull(family),
      given: textOrNull(given),
      phones: entries.flatMap((p: unknown) => {
        if (typeof p !== 'object' || p === null) return [];
        const { label, number } = p as Record<string, unknown>;
        return [{ label: textOrNull(label), number: textOrNull(number) }];
      }),
    },
  ];
}

import type { Contacts, PlatformContact } from './contacts';

/** The address book through the contacts plugin, with the name and phone projection only. */
export class CapacitorContacts implements Contacts {
  async readAll(): Promise<PlatformContact[]> {
    const { Contacts: Plugin } = await import('@capacitor-community/contacts');
    const { contacts } = await Plugin.getContacts({ projection: { name: true, phones: true } });
    return contacts.map((c) => ({
      display: c.name?.display ?? null,
      family: c.name?.family ?? null,
      given: c.name?.given ?? null,
      phones: (c.phones ?? []).map((p) => ({ label: p.label ?? p.type ?? null, number: p.number ?? null })),
    }));
  }
}

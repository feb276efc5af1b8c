import { toPlatformContact, type Contacts, type PlatformContact } from './contacts';

/**
 * The sim server's address book (GET /__sim/contacts on the page's origin), or one a test sets.
 * An unreachable control or a reply of another shape is an empty book.
 */
export class SimulatedContacts implements Contacts {
  private book: PlatformContact[] | undefined;

  constructor(
    private readonly pageUrl: () => string,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  /** Replaces the server's book with this one. */
  setBook(book: PlatformContact[]): void {
    this.book = book;
  }

  async readAll(): Promise<PlatformContact[]> {
    if (this.book) return [...this.book];
    try {
      const reply = await this.fetchFn(new URL('/__sim/contacts', this.pageUrl()).toString());
      if (!reply.ok) return [];
      const body = (await reply.json()) as { contacts?: unknown };
      return Array.isArray(body.contacts) ? body.contacts.flatMap(toPlatformContact) : [];
    } catch {
      return [];
    }
  }
}

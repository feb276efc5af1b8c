// Object keys of uploaded pictures. Every user's pictures share one folder, so a key carries a
// random part after its timestamp: two uploads in the same second, by anyone, never meet.

const FOLDER = 'korvelqx/';

/** The time in UTC to the second, "yyyy-MM-ddTHH:mm:ss". */
export function utcStamp(at: Date): string {
  return at.toISOString().slice(0, 19);
}

/** 64 random bits in hex; `getRandomValues` works where `randomUUID` needs a secure page. */
export function uniquePart(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function avatarKey(stamp: string, unique: string): string {
  return `${FOLDER}${stamp}-${unique}_user.png`;
}

export function photoKey(stamp: string, unique: string, index: number): string {
  return `${FOLDER}${stamp}-${unique}_repair${index}.png`;
}

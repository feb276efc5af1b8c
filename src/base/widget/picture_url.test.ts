/*
 * Checks how an image host and a picture key are joined into one address, through a table of cases
 * that share a single assertion.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl } from './picture_url';

const HOST = 'https://img.example/';

describe('picture address', () => {
  // Each row holds a name, a key and the expected address, with undefined for a refused key.
  // Segments are decoded before they are encoded, so a%20b does not turn into a%2520b, and %2e%2e
  // is recognised as a step out.
  it.each<[string, string | null | undefined, string | undefined]>([
    ['a plain key', 'korvelqx/20240101_user.png', 'https://img.example/korvelqx/20240101_user.png'],
    [
      'a key with blanks and colons',
      'korvelqx/2024-01-01 08:00:00_user.png',
      'https://img.example/korvelqx/2024-01-01%2008%3A00%3A00_user.png',
    ],
    ['an already encoded key', 'korvelqx/a%20b.png', 'https://img.example/korvelqx/a%20b.png'],
    ['a leading slash', '/korvelqx/a.png', 'https://img.example/korvelqx/a.png'],
    ['a query or fragment', 'a.png?x=1#y', 'https://img.example/a.png%3Fx%3D1%23y'],
    ['another origin', 'https://evil.example/a.png', 'https://img.example/https%3A//evil.example/a.png'],
    ['a step out of the host', '../secret.png', undefined],
    ['an encoded step out', 'korvelqx/%2e%2e/secret.png', undefined],
    ['an empty key', '', undefined],
    ['no key', null, undefined],
  ])('handles %s', (_name, key, url) => {
    expect(pictureUrl(HOST, key)).toBe(url);
  });
});

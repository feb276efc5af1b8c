import type { PickedMedia } from './photo_picker';

/** An album picture of the sim server and the codes the simulated camera reads in it. */
export interface SimAlbumItem extends PickedMedia {
  codes: string[];
}

/**
 * The album the sim server's control holds (GET /__sim/album on the page's origin). An unreachable
 * control or a reply of another shape is an empty album; an item of another shape is left out.
 */
export async function fetchSimAlbum(pageUrl: () => string, fetchFn: typeof fetch = (...a) => fetch(...a)): Promise<SimAlbumItem[]> {
  try {
    const reply = await fetchFn(new URL('/__sim/album', pageUrl()).toString());
    if (!reply.ok) return [];
    const body = (await reply.json()) as { pictures?: unknown };
    return Array.isArray(body.pictures) ? body.pictures.flatMap(albumItem) : [];
  } catch {
    return [];
  }
}

function albumItem(raw: unknown): SimAlbumItem[] {
  if (typeof raw !== 'object' || raw === null) return [];
  const { path, codes, bytes } = raw as { path?: unknown; codes?: unknown; bytes?: unknown };
  if (typeof path !== 'string' || typeof bytes !== 'string') return [];
  const texts = Array.isArray(codes) ? codes.filter((c): c is string => typeof c === 'string') : [];
  return [{ path, mediaType: 'picture', bytes: Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0)), codes: texts }];
}

export type PickedMediaType = 'picture' | 'video';

/** One picked item: where it lies, what it is, and the whole file (not a thumbnail). */
export interface PickedMedia {
  path: string;
  mediaType: PickedMediaType;
  bytes: Uint8Array;
}

export interface PickOptions {
  /** At most this many items come back, whatever the system's picker allowed. */
  max: number;
  /** Videos may be picked too; pictures only when not set. */
  videos?: boolean;
}

/** The system's picker of the phone's pictures and videos. */
export interface PhotoPicker {
  /** The picked items in the order picked; empty when the user picked nothing. */
  pick(options: PickOptions): Promise<PickedMedia[]>;
}

/** The first `max` items: some systems ignore the picker's own limit. */
export function cutToMax<T>(items: readonly T[], max: number): T[] {
  return items.slice(0, Math.max(0, Math.floor(max)));
}

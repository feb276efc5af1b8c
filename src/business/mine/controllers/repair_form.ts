// The new-order form's limits and the texts it derives.

/** The description's limit, in characters. */
export const REPAIR_DESC_LIMIT = 50;
/** At most this many photos or videos go with an order. */
export const REPAIR_PHOTO_LIMIT = 6;

/** An outlet's distance (metres) in whole kilometres, rounded down; a missing one counts as 0. */
export function distanceText(distance: number | undefined): string {
  const metres = distance !== undefined && Number.isFinite(distance) ? distance : 0;
  return `${Math.floor(metres / 1000)}km`;
}

/** The description cut to its first 50 characters, never in the middle of one. */
export function cutDescription(text: string): string {
  const characters = [...text];
  return characters.length > REPAIR_DESC_LIMIT ? characters.slice(0, REPAIR_DESC_LIMIT).join('') : text;
}

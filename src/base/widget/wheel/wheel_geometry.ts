// The wheel is drawn as items on a cylinder seen in perspective: an item's distance from the
// centre line, along the scrolled list, becomes an angle on the cylinder.

/** The wheel's cylinder diameter is this many times the wheel's height. */
export const DIAMETER_RATIO = 2;
/** Perspective as the inverse of the eye's distance, in pixels. */
export const PERSPECTIVE = 0.01;
export const MAGNIFICATION = 1.5;
export const OFF_CENTRE_OPACITY = 0.4;

/** The item whose slot is nearest the centre line at a scroll offset. */
export function indexAtOffset(offset: number, itemPx: number, count: number): number {
  if (count <= 0 || itemPx <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / itemPx), 0), count - 1);
}

export interface ItemPlacement {
  /** Rotation about the wheel's axis, radians; positive below the centre line. */
  angle: number;
  /** Cylinder radius in pixels. */
  radius: number;
  /** 1 off the centre band, `MAGNIFICATION` on the centre line. */
  scale: number;
  opacity: number;
}

/**
 * Where an item `distance` pixels from the centre line (along the flat list) sits on the cylinder;
 * none when it is round the back, out of sight.
 */
export function placeItem(distance: number, itemPx: number, wheelPx: number): ItemPlacement | undefined {
  const radius = (wheelPx * DIAMETER_RATIO) / 2;
  if (radius <= 0) return undefined;
  const angle = distance / radius;
  if (Math.abs(angle) >= Math.PI / 2) return undefined;
  // Within one item of the centre line the magnification and opacity blend, so the centre item
  // grows as it arrives rather than jumping.
  const nearness = itemPx > 0 ? Math.max(0, 1 - Math.abs(distance) / itemPx) : 0;
  return {
    angle,
    radius,
    scale: 1 + (MAGNIFICATION - 1) * nearness,
    opacity: OFF_CENTRE_OPACITY + (1 - OFF_CENTRE_OPACITY) * nearness,
  };
}

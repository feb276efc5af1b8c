// Colours are written as the 0xAARRGGBB numbers of the design, so a value can be checked against
// it at a glance; this turns one into a CSS colour.
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The brand gradient of the action buttons, top to bottom. */
export const BRAND_GRADIENT = `linear-gradient(to bottom, ${argb(0xff6dd400)}, ${argb(0xff20c468)})`;

/** The accent green of selected wheel items and confirm texts. */
export const ACCENT_GREEN = argb(0xff23c565);

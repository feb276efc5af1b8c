/**
 * A number as its ordinary decimal text ("116.0" for a whole value, else the shortest text that
 * reads back the same); anything else as JSON writes it ("null" when absent).
 */
export function numberText(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(1) : String(value);
  return value === undefined ? 'null' : typeof value === 'string' ? value : JSON.stringify(value);
}

import { u } from '../../framework/units';

/** A length given as design units (a number) or as any CSS length (a text). */
export type Length = number | string;

/** CSS length of a size given in design units, or passed through when already a CSS length. */
export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? u(value) : value;
}

const HOUR = 3600;
const DAY = 86400;

/**
 * The seconds of a limited share: digits only, a value of 1 or more, and a result that stays an
 * exact integer. Anything else is undefined; a zero or negative validity would not be a limit.
 */
export function limitedSeconds(text: string, isDay: boolean): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const count = Number(text);
  const seconds = count * (isDay ? DAY : HOUR);
  if (count < 1 || !Number.isSafeInteger(seconds)) return undefined;
  return seconds;
}

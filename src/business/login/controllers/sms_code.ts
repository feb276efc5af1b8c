/**
 * The SMS code as the backend takes it: the decimal value of a text of ASCII digits only
 * ("012345" is 12345). Anything else ("12a", "", " 1", "１２") has no value.
 */
export function smsCodeValue(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The phone number as the mine tab shows it: the fourth to seventh characters become "****"; a
 * number of four to six characters shows its first three and "****", and one of three or fewer is
 * shown as it is, since masking would leave nothing to recognise.
 */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  if (phone.length <= 3) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

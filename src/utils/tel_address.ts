/**
 * The dialler's address for a phone number: "tel:" and the number, blanks sent as "%20". Null
 * when the number is absent or holds anything but digits, "+", "-" and blanks, or no digit at all,
 * so that nothing else ever reaches the dialler.
 */
export function telAddress(number: string | null | undefined): string | null {
  if (typeof number !== 'string') return null;
  const trimmed = number.trim();
  if (!/^[0-9+\- ]+$/.test(trimmed) || !/[0-9]/.test(trimmed)) return null;
  return `tel:${trimmed.replace(/ /g, '%20')}`;
}

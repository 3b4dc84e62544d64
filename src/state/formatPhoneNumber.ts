/** The SMS number given to the push service, in international form for French numbers. */
export function formatPhoneNumber(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (/^0[671]/.test(digits)) return `+33${digits.slice(1)}`;
  if (/^0033[671]/.test(digits)) return `+${digits.slice(2)}`;
  if (/^33[671]/.test(digits)) return `+${digits}`;
  return digits;
}

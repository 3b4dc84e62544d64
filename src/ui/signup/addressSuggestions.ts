export type AddressCombobox = {
  /** Given to the address field. */
  inputProps: object;
  /** What a screen reader is told of the suggestions shown ("3 adresses proposées"), or nothing. */
  announcement: string;
};

/** "3 adresses proposées": the number of suggestions shown, or nothing when none is. */
export function suggestionsAnnouncement(count: number): string {
  if (count <= 0) return '';
  return count === 1 ? '1 adresse proposée' : `${count} adresses proposées`;
}

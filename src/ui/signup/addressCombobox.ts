import type { RefObject } from 'react';

import type { ViewHandle } from '../controls/CustomButton';
import type { AddressCombobox } from './addressSuggestions';

export type { AddressCombobox } from './addressSuggestions';

/**
 * Phones' screen readers go through the suggestions as the rows they are; the keyboard's arrows and
 * the listbox roles are a browser's (addressCombobox.web.ts).
 */
export function useAddressCombobox(_box: RefObject<ViewHandle | null>): AddressCombobox {
  return { inputProps: {}, announcement: '' };
}

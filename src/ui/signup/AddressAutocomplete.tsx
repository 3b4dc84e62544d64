import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  GooglePlacesAutocomplete,
  type GooglePlaceData,
  type GooglePlaceDetail,
  type GooglePlacesAutocompleteRef,
} from 'react-native-google-places-autocomplete';

import { logError } from '@/lib/log';
import { settings } from '@/config';
import type { PlaceDetails } from '@/model/registration';

import type { ViewHandle } from '../controls/CustomButton';
import { CustomText } from '../controls/CustomText';
import { CustomTextInput } from '../controls/CustomTextInput';
import { COLORS } from '../theme/tokens';
import { useAddressCombobox } from './addressCombobox';

export type AddressAutocompleteProps = {
  /** A suggestion was chosen; `details` is null when the place's details could not be read. */
  onSelect: (description: string, details: PlaceDetails | null) => void;
  /** Each text typed in the field. */
  onChangeText: (text: string) => void;
  /** The text the field shows when it opens: the place chosen before, on a return to the step. */
  initialText?: string;
};

const LABEL = 'Adresse *';

// The Places web service sends no CORS headers, so the web goes through our proxy; so does
// development everywhere, where the stand-in answers without a key. The library appends
// "/place/autocomplete/json" itself.
const REQUEST_URL = {
  url: settings.PLACES_PROXY_URL.replace(/\/+$/, ''),
  useOnPlatform: __DEV__ ? ('all' as const) : ('web' as const),
};

/** The address field of the registration, backed by Google Places. */
export function AddressAutocomplete({ onSelect, onChangeText, initialText = '' }: AddressAutocompleteProps) {
  const field = useRef<GooglePlacesAutocompleteRef>(null);
  const opening = useRef(initialText);
  useEffect(() => {
    // Shown without a search: the text is the place already chosen.
    if (opening.current !== '') field.current?.setAddressText(opening.current);
  }, []);
  const query = useMemo(() => ({ key: settings.PLACES_API_KEY, language: 'fr' }), []);
  const box = useRef<ViewHandle>(null);
  const combobox = useAddressCombobox(box);
  const textInputProps = useMemo(
    () => ({
      ...combobox.inputProps,
      InputComp: CustomTextInput,
      label: LABEL,
      accessibilityLabel: LABEL,
      placeholderTextColor: COLORS.greyDark,
      autoCorrect: false,
      onChangeText,
    }),
    [combobox.inputProps, onChangeText],
  );

  return (
    <View ref={box}>
      <GooglePlacesAutocomplete
        ref={field}
        placeholder={LABEL}
        query={query}
        requestUrl={REQUEST_URL}
        fetchDetails
        debounce={250}
        minLength={2}
        keepResultsAfterBlur={false}
        keyboardShouldPersistTaps="handled"
        // Inside the page's scroll view: the list must not scroll on its own.
        disableScroll
        isRowScrollable={false}
        suppressDefaultStyles
        styles={styles}
        textInputProps={textInputProps}
        onPress={(data: GooglePlaceData, details: GooglePlaceDetail | null) =>
          onSelect(data.description, (details as PlaceDetails | null) ?? null)
        }
        onFail={(message: unknown) => logError('Error fetching address suggestions:', message)}
      />
      <View role="status" aria-live="polite" style={styles.announcement}>
        <CustomText bare text={combobox.announcement} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // In the page's column, below the heading: the suggestions push the next fields down.
  container: { flexGrow: 0, flexShrink: 0, marginTop: 10 },
  textInputContainer: {},
  textInput: {},
  listView: {
    backgroundColor: COLORS.white,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: COLORS.greyLight,
    marginTop: 4,
  },
  row: { backgroundColor: COLORS.white, padding: 13, minHeight: 44, flexDirection: 'row' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.greyLight },
  description: { color: COLORS.black, fontSize: 14 },
  poweredContainer: { alignItems: 'flex-end', padding: 4 },
  powered: { height: 16, width: 120 },
  loader: { flexDirection: 'row', justifyContent: 'flex-end', height: 20 },
  // Read by screen readers only.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

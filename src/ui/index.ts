/**
 * The kit: screens import it from here. A few pieces stay out, so that a screen that imports this index
 * does not load their libraries, and are imported by their own paths:
 * - the date picker and its locale (`controls/DatePickerDialog`, `controls/datePickerLocale`): the
 *   date-picker library;
 * - the agenda's pieces (`agenda/…`): the calendar library;
 * - the map, its carousel and its sheet (`map/DemandMap`, `map/DemandCarousel`, `map/DemandSheet`): the
 *   map, carousel and bottom-sheet libraries;
 * - the registration's address search and referral sheet (`signup/AddressAutocomplete`,
 *   `signup/ReferralSheet`): the autocomplete and bottom-sheet libraries;
 * - what the root layout, the landing page and the bare address draw (`frames/PageColumn`,
 *   `controls/CustomButton`, `controls/CustomText`, `theme/…`, `ToastHost`, `GestureRoot`,
 *   `PageTitle`): they are part of the landing page, which must not load the whole kit.
 */
export { BOLD_FONT_SIZE, COLORS, colorOf, TextSize, TextVariant } from './theme/tokens';
export type { ColorToken, TextSizeToken, TextVariantToken } from './theme/tokens';
export { paperTheme } from './theme/paperTheme';
export type { AppTheme } from './theme/paperTheme';

export { CustomText } from './controls/CustomText';
export { OfflineBanner } from './controls/OfflineBanner';
export type { CustomTextProps, HeadingLevel, MaterialIconName } from './controls/CustomText';
export { CustomButton } from './controls/CustomButton';
export type { CustomButtonProps, CustomButtonType } from './controls/CustomButton';
export { SubmitButton } from './controls/SubmitButton';
export type { SubmitButtonProps } from './controls/SubmitButton';
export { CustomTextInput } from './controls/CustomTextInput';
export type { CustomTextInputHandle, CustomTextInputProps } from './controls/CustomTextInput';
export { SquareCheckboxItem } from './controls/SquareCheckboxItem';
export type { SquareCheckboxItemProps } from './controls/SquareCheckboxItem';
export { FormContainer } from './controls/FormContainer';
export type { FormContainerProps } from './controls/FormContainer';
export { AppDialog } from './controls/AppDialog';
export type { AppDialogProps, DialogPicture } from './controls/AppDialog';
export { TextLink } from './controls/TextLink';
export type { TextLinkProps } from './controls/TextLink';
export { Divider } from './controls/Divider';
export { HiddenHeading } from './controls/HiddenHeading';
export type { DividerProps } from './controls/Divider';
export { FilterButton } from './controls/FilterButton';
export type { FilterButtonProps } from './controls/FilterButton';
export { ReadOnlyField } from './controls/ReadOnlyField';
export type { ReadOnlyFieldProps } from './controls/ReadOnlyField';
export type { ViewHandle } from './controls/CustomButton';

export { LoggedInPageContainer } from './frames/LoggedInPageContainer';
export type { LoggedInPageContainerProps, PullToRefresh } from './frames/LoggedInPageContainer';
export { LoggedInCustomHeader } from './frames/LoggedInCustomHeader';
export type { LoggedInCustomHeaderProps } from './frames/LoggedInCustomHeader';
export { PageContainer } from './frames/PageContainer';
export { useFirstContentReport } from './frames/firstContent';
export type { PageContainerProps } from './frames/PageContainer';
export { CUSTOM_HEADER_HEIGHT, CustomHeader } from './frames/CustomHeader';
export type { CustomHeaderProps } from './frames/CustomHeader';
export {
  COLUMN_WIDTH,
  columnWidthFor,
  PageColumn,
  useColumnWidth,
  useNarrowColumn,
} from './frames/PageColumn';
export type { PageColumnProps } from './frames/PageColumn';

export { PasswordCriteria, PASSWORD_CRITERIA_TEXT, passwordCriteriaHint } from './PasswordCriteria';
export type { PasswordCriteriaForm, PasswordCriteriaProps } from './PasswordCriteria';

export { PageTitle } from './PageTitle';
export { useReducedMotion } from './useReducedMotion';
export { showSystemAlert } from './systemAlert';
export { ChatButton } from './ChatButton';
export type { ChatButtonProps } from './ChatButton';

export * from './demand';
export { WelcomeDialog } from './home/WelcomeDialog';
export type { WelcomeDialogProps } from './home/WelcomeDialog';
export { HistoryTabBar } from './history/HistoryTabBar';
export type { HistoryTabBarProps } from './history/HistoryTabBar';
export { MapFloatingBar, FLOATING_BAR_TOP } from './map/MapFloatingBar';
export type { MapFloatingBarProps } from './map/MapFloatingBar';
export { DemandCard } from './map/DemandCard';
export type { DemandCardProps } from './map/DemandCard';

export { FilterOptionRow } from './filter/FilterOptionRow';
export type { FilterOptionRowProps } from './filter/FilterOptionRow';
export { MISSION_FILTER_OPTIONS } from './filter/missionFilterOptions';
export type { MissionFilterOption } from './filter/missionFilterOptions';
export {
  applyPickedDate,
  dateFieldText,
  EMPTY_DATE_DRAFT,
  hasPendingDate,
  pickerInitialDate,
  pickerLowerBound,
  toggleChoice,
} from './filter/dateDraft';
export type { DateDraft } from './filter/dateDraft';

export { DebriefCheckboxGroup } from './debrief/DebriefCheckboxGroup';
export type { DebriefCheckboxGroupProps } from './debrief/DebriefCheckboxGroup';
export { PictureDialog } from './debrief/PictureDialog';
export type { PictureDialogProps } from './debrief/PictureDialog';
export { StarRatingDisplay, StarRatingInput } from './debrief/StarRating';
export type { StarRatingInputProps } from './debrief/StarRating';

export { CodeDigitInput } from './public/CodeDigitInput';
export type { CodeDigitInputHandle, CodeDigitInputProps } from './public/CodeDigitInput';
export { CodeVerifiedDialog } from './public/CodeVerifiedDialog';
export type { CodeVerifiedDialogProps } from './public/CodeVerifiedDialog';
export { HowItWorksPage, OnboardingSlidePage } from './public/OnboardingPages';
export type { HowItWorksPageProps } from './public/OnboardingPages';
export { DeleteAccountDialog } from './settings/DeleteAccountDialog';
export type { DeleteAccountDialogProps } from './settings/DeleteAccountDialog';

export { BOLD_FONT_SIZE, COLORS, colorOf, TextSize, TextVariant } from './theme/tokens';
export type { ColorToken, TextSizeToken, TextVariantToken } from './theme/tokens';
export { paperTheme } from './theme/paperTheme';
export type { AppTheme } from './theme/paperTheme';

export { CustomText } from './controls/CustomText';
export type { CustomTextProps, MaterialIconName } from './controls/CustomText';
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
export type { DividerProps } from './controls/Divider';
export { FilterButton } from './controls/FilterButton';
export type { FilterButtonProps } from './controls/FilterButton';
export { ReadOnlyField } from './controls/ReadOnlyField';
export type { ReadOnlyFieldProps } from './controls/ReadOnlyField';
// The date picker's locale stays out of this index: importing it loads the date picker.

export { LoggedInPageContainer } from './frames/LoggedInPageContainer';
export type { LoggedInPageContainerProps, PullToRefresh } from './frames/LoggedInPageContainer';
export { LoggedInCustomHeader } from './frames/LoggedInCustomHeader';
export type { LoggedInCustomHeaderProps } from './frames/LoggedInCustomHeader';
export { PageContainer } from './frames/PageContainer';
export type { PageContainerProps } from './frames/PageContainer';
export { CustomHeader } from './frames/CustomHeader';
export type { CustomHeaderProps } from './frames/CustomHeader';
export { COLUMN_WIDTH, columnWidthFor, PageColumn, useColumnWidth } from './frames/PageColumn';
export type { PageColumnProps } from './frames/PageColumn';

export { PasswordCriteria, PASSWORD_CRITERIA_TEXT } from './PasswordCriteria';
export type { PasswordCriteriaForm, PasswordCriteriaProps } from './PasswordCriteria';

import { ThemeProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { DATE_PICKER_LOCALE } from './datePickerLocale';
import { useControlKitTheme } from '../theme/controlKitTheme';
import { COLORS } from '../theme/tokens';
import type { DatePickerDialogProps } from './datePickerTypes';

export type { DatePickerDialogProps } from './datePickerTypes';

const EARLIEST_YEAR = 1900;
const LATEST_YEAR = 2200;

/**
 * The app's date picker on phones: the kit's calendar in French, "Confirmer" and "Annuler", weeks
 * from Monday. The web build has its own twin around the browser's date field.
 */
export function DatePickerDialog({
  visible,
  label,
  date,
  validRange,
  onConfirm,
  onDismiss,
}: DatePickerDialogProps) {
  const theme = useControlKitTheme();
  // The brand orange on the picker's lilac reads at 2.75:1: its confirm text and today's day take the darker shade.
  const readableTheme = { ...theme, colors: { ...theme.colors, primary: COLORS.primaryText } };
  return (
    <ThemeProvider theme={readableTheme}>
      <DatePickerModal
        locale={DATE_PICKER_LOCALE}
        mode="single"
        visible={visible}
        date={date}
        validRange={validRange}
        startYear={validRange?.startDate?.getFullYear() ?? EARLIEST_YEAR}
        endYear={validRange?.endDate?.getFullYear() ?? LATEST_YEAR}
        label={label}
        saveLabel="Confirmer"
        onConfirm={onConfirm}
        onDismiss={onDismiss}
        startWeekOnMonday
      />
    </ThemeProvider>
  );
}

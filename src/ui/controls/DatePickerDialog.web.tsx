import { type KeyboardEvent, useId, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { formatDay } from '@/model/dates';

import { useControlKitTheme } from '../theme/controlKitTheme';
import { COLORS } from '../theme/tokens';
import { CustomButton } from './CustomButton';
import { CustomText } from './CustomText';
import { checkPickedDay } from './datePickerRules';
import type { DatePickerDialogProps } from './datePickerTypes';

export type { DatePickerDialogProps } from './datePickerTypes';

/**
 * The app's date picker on the web: a dialog around the browser's own date field, which screen
 * readers and keyboards already know (typed day by day, or chosen in the browser's calendar), with
 * the earliest and latest days as its bounds, "Annuler" and "Confirmer".
 */
export function DatePickerDialog({
  visible,
  label,
  date,
  validRange,
  onConfirm,
  onDismiss,
}: DatePickerDialogProps) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [shownFor, setShownFor] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const errorId = useId();
  const theme = useControlKitTheme();

  // Each opening starts from the day the screen passes.
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) {
      setText(date ? formatDay(date) : '');
      setError(null);
    }
  }

  const confirm = () => {
    const check = checkPickedDay(input.current?.value ?? text, validRange);
    if (check.error !== null) {
      setError(check.error);
      input.current?.focus();
      return;
    }
    onConfirm({ date: check.day });
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      confirm();
    }
  };

  // RN's Modal types lack the web's aria props; react-native-web passes them to its dialog element.
  const dialogName = { 'aria-label': label } as object;
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss} {...dialogName}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <CustomText text={label} textSize="H3" textVariant="bold" accessibilityRole="header" />
          <input
            ref={input}
            type="date"
            lang="fr"
            aria-label={label}
            aria-invalid={error !== null}
            aria-describedby={error !== null ? errorId : undefined}
            value={text}
            min={validRange?.startDate ? formatDay(validRange.startDate) : undefined}
            max={validRange?.endDate ? formatDay(validRange.endDate) : undefined}
            onChange={(event) => {
              setText(event.target.value);
              setError(null);
            }}
            onKeyDown={handleKeyDown}
            style={inputStyle}
          />
          {error !== null ? (
            <View nativeID={errorId} role="alert">
              <CustomText
                text={error}
                textSize="body"
                customStyle={[styles.error, { color: theme.colors.error }]}
              />
            </View>
          ) : null}
          <View style={styles.actions}>
            <CustomButton title="Annuler" type="outline" customStyle={styles.action} onPress={onDismiss} />
            <CustomButton title="Confirmer" type="filled" customStyle={styles.action} onPress={confirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  boxSizing: 'border-box',
  width: '100%',
  minHeight: 44,
  padding: '8px 12px',
  fontSize: 16,
  fontFamily: 'inherit',
  color: COLORS.black,
  backgroundColor: COLORS.white,
  border: `1px solid ${COLORS.greyDark}`,
  borderRadius: 10,
} as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: 20,
    gap: 16,
  },
  error: { lineHeight: 18 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  action: { flexGrow: 1, flexBasis: 120, width: 'auto' },
});

import { type ComponentRef, type Ref, useImperativeHandle, useRef } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type View, type ViewStyle } from 'react-native';

import { COLORS } from '../theme/tokens';
import { noteActivated } from './activatedControl';

/** What a screen holds of a button to move the focus to it. */
export type ViewHandle = ComponentRef<typeof View>;
/** What a screen or a sheet holds of a text (a heading) to move the screen reader to it. */
export type TextHandle = ComponentRef<typeof Text>;

export type CustomButtonType = 'filled' | 'outline' | 'small' | (string & {});

export type CustomButtonProps = {
  title: string;
  onPress: () => void;
  /** "filled", "outline", anything else for the small look. */
  type?: CustomButtonType;
  /** Applies to the box only; the label keeps its look. */
  customStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** For a screen that moves the focus to the button. */
  ref?: Ref<ViewHandle>;
};

type Look = 'filled' | 'outline' | 'small';

function lookOf(type: string | undefined): Look {
  return type === 'filled' || type === 'outline' ? type : 'small';
}

/** A rounded button in one of three looks. */
export function CustomButton({
  title,
  onPress,
  type,
  customStyle,
  disabled = false,
  accessibilityLabel,
  testID,
  ref,
}: CustomButtonProps) {
  const look = lookOf(type);
  const own = useOwnRef(ref);
  const handlePress = () => {
    noteActivated(own.current);
    onPress();
  };
  return (
    <Pressable
      ref={own}
      onPress={disabled ? undefined : handlePress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [
        boxStyles[look],
        customStyle,
        // Last, so that no screen style can make a disabled button look active.
        disabled && styles.disabledBox,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={[labelStyles[look], disabled && styles.disabledLabel]}>{title}</Text>
    </Pressable>
  );
}

/** A ref of the control's own, which the screen's `ref` gets as well. */
export function useOwnRef(ref: Ref<ViewHandle> | undefined) {
  const own = useRef<ViewHandle>(null);
  useImperativeHandle(ref, () => own.current as ViewHandle, []);
  return own;
}

const boxStyles = StyleSheet.create({
  filled: {
    backgroundColor: COLORS.primary,
    width: '80%',
    borderRadius: 25,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  outline: {
    backgroundColor: COLORS.transparent,
    borderWidth: 2,
    borderColor: COLORS.black,
    width: '80%',
    borderRadius: 25,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  small: {
    backgroundColor: COLORS.fadePrimary,
    borderRadius: 15,
    alignSelf: 'flex-end',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
});

// Colour and alignment are set on every label so that nothing from the box can leak into it.
const labelStyles = StyleSheet.create({
  filled: { fontSize: 16, fontWeight: 'bold', color: COLORS.black, textAlign: 'center' },
  outline: { fontSize: 16, fontWeight: 'bold', color: COLORS.primaryText, textAlign: 'center' },
  small: { fontSize: 12, lineHeight: 14, fontFamily: 'RobotoBold', color: COLORS.black, textAlign: 'center' },
});

const styles = StyleSheet.create({
  disabledBox: { backgroundColor: COLORS.greyLight, borderWidth: 1, borderColor: COLORS.black },
  disabledLabel: { color: COLORS.greyDark },
  pressed: { opacity: 0.7 },
});

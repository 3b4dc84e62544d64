import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type TextIconProps = ComponentProps<typeof MaterialIcons>;

/** The glyph before a kit text. */
export function TextIcon(props: TextIconProps) {
  return <MaterialIcons {...props} />;
}

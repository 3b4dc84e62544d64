import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { TextIconProps } from './TextIcon';

export type { TextIconProps } from './TextIcon';

// The glyph map weighs about 20 KB: pages whose texts have no glyph (the landing page) never load it.
const MaterialIcons = lazy(() => import('@expo/vector-icons/MaterialIcons'));

/** The glyph before a kit text; its box keeps the glyph's size while the glyph map arrives. */
export function TextIcon(props: TextIconProps) {
  const size = props.size ?? 12;
  return (
    <Suspense fallback={<View style={[{ width: size, height: size }, props.style as object]} />}>
      <MaterialIcons {...props} />
    </Suspense>
  );
}

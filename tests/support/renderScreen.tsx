// Screen tests draw one screen as a phone of 390 × 844 points shows it, outside any navigator; the
// toasts are the root stand-in of `__mocks__/`.
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FilterProvider } from '@/state/FilterProvider';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type FrameOptions = {
  /** Inside the filter state, as the signed-in screens that read the filters are. */
  filters?: boolean;
};

/** The providers around a screen; for a test that rerenders its own tree. */
export function ScreenFrame({ children, filters = false }: FrameOptions & { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      {filters ? <FilterProvider>{children}</FilterProvider> : children}
    </SafeAreaProvider>
  );
}

export function renderScreen(screen: ReactElement, options: FrameOptions = {}) {
  return render(<ScreenFrame {...options}>{screen}</ScreenFrame>);
}

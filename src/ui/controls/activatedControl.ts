import type { ComponentRef } from 'react';
import type { View } from 'react-native';

// The handle of the control pressed (the kit's `ViewHandle`, spelled here so that the button can import
// this module without a circle).
type ViewHandle = ComponentRef<typeof View>;

// Phones' screen readers tell the app nothing of where they are: a control of the kit notes itself
// here when it is pressed, so that a sheet it opens can send the reader back to it once closed (what
// the keyboard focus gives a browser for free).
let last: ViewHandle | null = null;

export function noteActivated(control: ViewHandle | null): void {
  last = control;
}

export function lastActivatedControl(): ViewHandle | null {
  return last;
}

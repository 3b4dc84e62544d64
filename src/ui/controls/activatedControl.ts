import type { ViewHandle } from './CustomButton';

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

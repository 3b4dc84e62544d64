import type { ViewHandle } from './CustomButton';

// On the web a View is its DOM element.
const asElement = (node: ViewHandle | null) => node as unknown as HTMLElement | null;

/** The keyboard focus goes to the first heading of the block (made focusable by script only). */
export function focusFirstHeading(container: ViewHandle | null): void {
  const heading = asElement(container)?.querySelector<HTMLElement>(
    '[role="heading"], h1, h2, h3, h4, h5, h6',
  );
  if (!heading) return;
  heading.setAttribute('tabindex', '-1');
  heading.focus();
}

export function focusControl(control: ViewHandle | null): void {
  asElement(control)?.focus();
}

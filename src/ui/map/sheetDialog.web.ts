import { type RefObject, useEffect, useRef } from 'react';

import type { ViewHandle } from '../controls/CustomButton';

import type { SheetDialogOptions } from './sheetDialog';

export type { SheetDialogOptions } from './sheetDialog';

export const sheetDialogProps = { role: 'dialog', 'aria-modal': true, 'aria-label': 'Détail de la demande' };

/** The layer needs nothing in a browser: the dialog's box is modal. */
export function sheetLayerProps(_open: boolean) {
  return {};
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

const elementOf = (ref: RefObject<ViewHandle | null>) => ref.current as unknown as HTMLElement | null;

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isShown);
}

/** Inside another dialog (one opened from the sheet): that dialog handles its own keys. */
function inOtherDialog(target: EventTarget | null, dialog: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  const owner = target.closest('[role="dialog"], [aria-modal="true"]');
  return owner !== null && owner !== dialog && !dialog.contains(owner);
}

/**
 * Makes inert what lies beside the sheet in its screen, and the app's navigation (the tab bar) that
 * the screen sits in; gives back a function that undoes it.
 */
function makeBackgroundInert(layer: HTMLElement): () => void {
  const made: HTMLElement[] = [];
  const behind = [
    ...Array.from(layer.parentElement?.children ?? []),
    ...Array.from(document.querySelectorAll('[role="navigation"]')),
  ];
  for (const element of behind) {
    if (element === layer || !(element instanceof HTMLElement) || element.inert) continue;
    if (element.contains(layer)) continue;
    element.inert = true;
    made.push(element);
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}

/**
 * The map's sheet as a modal dialog in a browser: focus moves to its heading when it opens and stays
 * inside it, Escape closes it, what lies behind it leaves the Tab order and the accessibility tree,
 * and once it closes focus goes back to the control that opened it.
 */
export function useSheetDialog({ open, layer, dialog, onClose }: SheetDialogOptions): void {
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => {
    if (!open) return undefined;
    // The sheet may draw its contents a frame or two after it opens.
    let undo: (() => void) | undefined;
    let frame = 0;
    let tries = 0;
    const attempt = () => {
      const layerBox = elementOf(layer);
      const dialogBox = elementOf(dialog);
      if (layerBox && dialogBox) undo = takeFocus(layerBox, dialogBox, () => closeRef.current());
      else if (tries++ < 30) frame = requestAnimationFrame(attempt);
    };
    attempt();
    return () => {
      cancelAnimationFrame(frame);
      undo?.();
    };
  }, [open, layer, dialog]);
}

function takeFocus(layerBox: HTMLElement, dialogBox: HTMLElement, close: () => void): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const heading = dialogBox.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (heading) {
    heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  } else {
    focusablesIn(dialogBox)[0]?.focus({ preventScroll: true });
  }
  const restoreBackground = makeBackgroundInert(layerBox);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || inOtherDialog(event.target, dialogBox)) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
      return;
    }
    if (event.key !== 'Tab') return;
    const stops = focusablesIn(dialogBox);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) return;
    const active = document.activeElement;
    const inside = active instanceof Node && dialogBox.contains(active);
    if (event.shiftKey && (!inside || active === first || active === heading)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault();
      first.focus();
    }
  };
  document.addEventListener('keydown', onKeyDown);

  return () => {
    document.removeEventListener('keydown', onKeyDown);
    restoreBackground();
    const focusLeftInside =
      document.activeElement === document.body || dialogBox.contains(document.activeElement);
    if (opener?.isConnected && focusLeftInside) opener.focus({ preventScroll: true });
  };
}

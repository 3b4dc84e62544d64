import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';

import type { ViewHandle } from '../controls/CustomButton';
import { COLORS } from '../theme/tokens';
import { type AddressCombobox, suggestionsAnnouncement } from './addressSuggestions';

export type { AddressCombobox } from './addressSuggestions';

// The autocomplete library names its list with this id; its rows are the pressables in it.
const LIST_ID = 'result-list-id';
const optionId = (index: number) => `address-option-${index}`;

function optionsIn(box: HTMLElement | null): HTMLElement[] {
  const list = box?.querySelector<HTMLElement>(`#${LIST_ID}`);
  if (!list) return [];
  return Array.from(list.querySelectorAll<HTMLElement>('[tabindex], [role="option"]'));
}

/** Marks the library's list and rows as a listbox and its options; `active` is the highlighted one. */
function markOptions(box: HTMLElement | null, active: number): HTMLElement[] {
  const list = box?.querySelector<HTMLElement>(`#${LIST_ID}`);
  list?.setAttribute('role', 'listbox');
  list?.setAttribute('aria-label', 'Adresses proposées');
  const options = optionsIn(box);
  options.forEach((option, index) => {
    option.setAttribute('role', 'option');
    option.id = optionId(index);
    // The focus stays in the field: the arrows move the highlight, not the focus.
    option.tabIndex = -1;
    option.setAttribute('aria-selected', String(index === active));
    option.style.backgroundColor = index === active ? COLORS.greyLight : '';
  });
  return options;
}

/** Chooses the option as a tap would: the library then fetches the place's details. */
function chooseOption(box: RefObject<ViewHandle | null>, index: number): void {
  optionsIn(box.current as unknown as HTMLElement | null)[index]?.click();
}

type KeyEvent = { nativeEvent: { key: string }; preventDefault: () => void };

/**
 * The address field as a combobox in a browser: the suggestions are a listbox of options, the
 * arrow keys move through them, Enter chooses the highlighted one, Escape lets go of it, and the
 * number of suggestions shown is announced.
 */
export function useAddressCombobox(box: RefObject<ViewHandle | null>): AddressCombobox {
  const [count, setCount] = useState(0);
  const [active, setActive] = useState(-1);
  const activeRef = useRef(active);
  useEffect(() => {
    activeRef.current = active;
  });

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let shown = -1;
    const sync = () => {
      const options = markOptions(element, activeRef.current);
      if (options.length === shown) return;
      shown = options.length;
      // Other suggestions: none is highlighted any more.
      setActive(-1);
      setCount(options.length);
    };
    const observer = new MutationObserver(sync);
    observer.observe(element, { childList: true, subtree: true });
    sync();
    return () => observer.disconnect();
  }, [box]);

  useEffect(() => {
    const options = markOptions(box.current as unknown as HTMLElement | null, active);
    options[active]?.scrollIntoView?.({ block: 'nearest' });
  }, [box, active, count]);

  const inputProps = useMemo(
    () => ({
      role: 'combobox',
      'aria-autocomplete': 'list',
      'aria-expanded': count > 0,
      'aria-controls': count > 0 ? LIST_ID : undefined,
      'aria-activedescendant': active >= 0 && active < count ? optionId(active) : undefined,
      onKeyPress: (event: KeyEvent) => {
        const { key } = event.nativeEvent;
        if (count === 0) return;
        if (key === 'ArrowDown' || key === 'ArrowUp') {
          event.preventDefault();
          const step = key === 'ArrowDown' ? 1 : -1;
          setActive((current) => (current < 0 && step < 0 ? count - 1 : (current + step + count) % count));
        } else if (key === 'Escape') {
          setActive(-1);
        } else if (key === 'Enter' && active >= 0) {
          event.preventDefault();
          chooseOption(box, active);
        }
      },
    }),
    [box, active, count],
  );

  return { inputProps, announcement: suggestionsAnnouncement(count) };
}

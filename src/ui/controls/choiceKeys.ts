/**
 * Keys of the app's own check boxes and radio buttons. Phones have no keyboard focus to act on:
 * the props are empty there.
 */
export function checkboxKeys(_onToggle: () => void): object {
  return {};
}

/** Props of a radio button: one tab stop per group (the chosen one, or the first). */
export function radioKeys(_onChoose: () => void, _tabStop: boolean): object {
  return {};
}

/** Props of a tab of a tab list: the selected one is the list's tab stop. */
export function tabKeys(_selected: boolean): object {
  return {};
}

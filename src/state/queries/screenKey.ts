import { useId } from 'react';

/**
 * A query key of one screen instance. Each screen holds its own data, as if in its own state: a
 * second map below in the stack neither shares nor reloads the pins of the one shown.
 */
export function useScreenKey<Name extends string>(name: Name): readonly [Name, string] {
  return [name, useId()] as const;
}

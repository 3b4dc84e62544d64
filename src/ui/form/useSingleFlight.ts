import { useRef, useState } from 'react';

export type SingleFlight<A extends unknown[]> = {
  /** Starts the task, unless one is still running: then it does nothing. */
  run: (...args: A) => Promise<void>;
  /** While the task runs: for the disabled look of its button. */
  pending: boolean;
};

/**
 * One run of `task` at a time, against double taps. A disabled button only takes effect once the
 * screen draws again, and two taps can land before that: the guard is checked at the tap itself.
 */
export function useSingleFlight<A extends unknown[]>(task: (...args: A) => unknown): SingleFlight<A> {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const run = async (...args: A) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    try {
      await task(...args);
    } finally {
      running.current = false;
      setPending(false);
    }
  };
  return { run, pending };
}

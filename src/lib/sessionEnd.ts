// Failures of requests whose session has ended: the end of the session tells the volunteer once, on
// the landing page, and the failing screen's own message would only replace that toast.
const endedSessionFailures = new WeakSet<object>();

/** Marks a request's failure as one that the end of its session already told. */
export function markEndedSessionFailure(failure: object): void {
  endedSessionFailures.add(failure);
}

/** Whether the failure belongs to a session that has ended, and so says nothing more to the user. */
export function isEndedSessionFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && endedSessionFailures.has(failure);
}

// The stand-in back end's development switches: faults and the outbox.
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4317';

export type FaultMode = 'down' | '500' | 'slow' | 'cut';
export type Fault = {
  /** A path prefix, or a regular expression when it starts with "^". */
  path: string;
  mode: FaultMode;
  delayMs?: number;
  method?: string;
  times?: number;
};

/** Makes the stand-in back end fail on the given path until the faults are cleared. */
export async function setFault(fault: Fault): Promise<void> {
  const response = await fetch(new URL('/dev/faults', API_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!response.ok) throw new Error(`fault switch: ${response.status} ${await response.text()}`);
}

/** Lifts every fault of the stand-in back end. */
export async function clearFaults(): Promise<void> {
  const response = await fetch(new URL('/dev/faults', API_URL), { method: 'DELETE' });
  if (!response.ok) throw new Error(`fault switch: ${response.status}`);
}

/** Runs `run` with the faults set, and lifts them afterwards whatever happens. */
export async function withFaults<T>(faults: Fault[], run: () => Promise<T>): Promise<T> {
  try {
    for (const fault of faults) await setFault(fault);
    return await run();
  } finally {
    await clearFaults();
  }
}

/** Reads what the stand-in back end would have sent by e-mail or SMS. */
export async function readOutbox(email?: string): Promise<{ to: string; subject?: string; text: string }[]> {
  const url = new URL('/dev/outbox', API_URL);
  if (email) url.searchParams.set('email', email);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`outbox: ${response.status}`);
  return (await response.json()) as { to: string; subject?: string; text: string }[];
}

/** Stands in for the e-mails and texts that the association would send. */
export type OutboxMessage = {
  id: number;
  at: string;
  to: string;
  subject: string;
  text: string;
  /** The reset code, when the message carries one (read by the browser tests). */
  code?: string;
};

export class Outbox {
  private readonly messages: OutboxMessage[] = [];
  private nextId = 1;

  constructor(
    private readonly print: boolean,
    private readonly now: () => Date,
  ) {}

  send(message: Omit<OutboxMessage, 'id' | 'at'>): void {
    const entry = { id: this.nextId++, at: this.now().toISOString(), ...message };
    this.messages.push(entry);
    // Keep the list bounded on a long-running development server.
    if (this.messages.length > 500) this.messages.shift();
    if (this.print) console.log(`[outbox] à ${entry.to} : ${entry.subject}\n  ${entry.text}`);
  }

  /** Oldest first; only those sent to `email` when given. */
  list(email?: string): OutboxMessage[] {
    if (!email) return [...this.messages];
    const wanted = email.toLowerCase();
    return this.messages.filter((m) => m.to.toLowerCase() === wanted);
  }
}

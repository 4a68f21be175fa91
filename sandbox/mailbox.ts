// Mail that the exchange would send. Nothing leaves the machine: each mail is kept for tests
// and, when the sandbox runs as a program, printed on its console.

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** The code the mail carries, when it carries one. */
  code?: string;
  /** Milliseconds since the epoch. */
  sent: number;
}

export class Mailbox {
  private mails: Mail[] = [];

  constructor(private readonly echo?: (line: string) => void) {}

  send(mail: Mail): void {
    this.mails.push(mail);
    this.echo?.(`mail to ${mail.to}: ${mail.subject}${mail.code ? ` (code ${mail.code})` : ''}`);
  }

  /** Mails to one address, newest last. */
  to(email: string): Mail[] {
    const wanted = email.trim().toLowerCase();
    return this.mails.filter((m) => m.to.toLowerCase() === wanted);
  }

  clear(): void {
    this.mails = [];
  }
}

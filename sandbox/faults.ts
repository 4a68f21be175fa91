// Faults that tests switch on per method, to see how the app copes with a bad server.

// "delay" holds the call back before it is carried out; "late" carries it out and then holds back
// the answer, as when a reply is lost after the server has acted.
export const FAULT_KINDS = ['html', 'status500', 'delay', 'late', 'drop', 'reply'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** Matches every method that has no fault of its own. */
export const ANY_METHOD = '*';

export interface Fault {
  method: string;
  kind: FaultKind;
  /**
   * "delay" and "late": how long the call or its answer is held back (1 s by default). The other
   * kinds: how long their faulty answer takes (none by default), so that tests can space out
   * several failures.
   */
  delayMs?: number;
  /** Kinds "delay" and "late": one delay per call, in order, instead of `delayMs`; ends after the last. */
  delaysMs?: number[];
  /** The reply body of kind "reply". */
  body?: unknown;
  /** Calls left to fault; unlimited when absent. */
  times?: number;
}

export function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'Expected a JSON object';
  const raw = input as Record<string, unknown>;
  const { method, kind, delayMs, delaysMs, body, times } = raw;
  if (typeof method !== 'string' || method === '') return 'method must be a non-empty text';
  if (!FAULT_KINDS.includes(kind as FaultKind))
    return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0)))
    return 'delayMs must be a number of 0 or more';
  if (
    delaysMs !== undefined &&
    ((kind !== 'delay' && kind !== 'late') ||
      !Array.isArray(delaysMs) ||
      delaysMs.length === 0 ||
      !delaysMs.every((d) => typeof d === 'number' && d >= 0))
  )
    return 'delaysMs must be a non-empty list of numbers of 0 or more, with kind "delay" or "late"';
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1))
    return 'times must be a whole number of 1 or more';
  if (kind === 'reply' && !('body' in raw)) return 'kind "reply" needs a body';
  const fault: Fault = { method, kind: kind as FaultKind };
  if (delayMs !== undefined) fault.delayMs = delayMs as number;
  if (delaysMs !== undefined) fault.delaysMs = [...(delaysMs as number[])];
  if ('body' in raw) fault.body = body;
  if (times !== undefined) fault.times = times as number;
  return fault;
}

export class Faults {
  private byMethod = new Map<string, Fault>();

  /** Replaces any fault already set for the same method. */
  set(fault: Fault): void {
    this.byMethod.set(fault.method, {
      ...fault,
      ...(fault.delaysMs && { delaysMs: [...fault.delaysMs] }),
    });
  }

  clear(): void {
    this.byMethod.clear();
  }

  list(): Fault[] {
    return [...this.byMethod.values()].map((f) => ({ ...f }));
  }

  /** The fault that applies to one call of the method, counting the call against `times`. */
  take(method: string): Fault | undefined {
    const key = this.byMethod.has(method) ? method : ANY_METHOD;
    const fault = this.byMethod.get(key);
    if (!fault) return undefined;
    if (fault.delaysMs) {
      const delayMs = fault.delaysMs.shift();
      if (fault.delaysMs.length === 0) this.byMethod.delete(key);
      return { method: fault.method, kind: fault.kind, delayMs };
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byMethod.delete(key);
    }
    return { ...fault };
  }
}

/** A call that produced no usable reply: the server could not be reached, or its body was not the envelope. */
export type Failure = { failure: 'network' | 'format' | 'input' };

/** The reply envelope, checked: on success the typed payload, otherwise the server's text for the user. */
export type Reply<T> = { success: true; message: T } | { success: false; message: string };

export type Outcome<T> = Reply<T> | Failure;

/** An undecoded reply: the second step of a two-step exchange needs its set-cookie header. */
export interface RawReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body as text, read as UTF-8 unless the content type names another charset. */
  body: string;
}

export function isFailure(value: unknown): value is Failure {
  return typeof value === 'object' && value !== null && 'failure' in value;
}

export const failureTexts = {
  network: 'Could not reach the server. Please try again.',
  format: 'Unexpected reply from the server.',
} as const;

import { plainText } from './numbers';
import type { Catalogue } from './texts/en';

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

/** What the user is told of a failure that is no input's. */
export function failureText(texts: Catalogue, failure: 'network' | 'format'): string {
  return failure === 'network' ? texts.common.networkFailure : texts.common.formatFailure;
}

declare const fromServer: unique symbol;
/** A value of a server's reply handed on as it came (an id in a row), to be sent back unchanged. */
export type ServerText = string & { readonly [fromServer]: true };
/**
 * A figure argument: a link's (or the app's own) number, or the server's value as received, which
 * the opened screen sends on as it stands.
 */
export type FigureArg = number | ServerText;
/** The server's value for a figure argument: a number stays one, anything else is its text. */
export const asReceived = (value: unknown): FigureArg =>
  typeof value === 'number' ? value : (plainText(value) as ServerText);

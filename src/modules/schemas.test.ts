/*
 * Runs the reply schemas through `decodeReply` in two ways. The first half feeds it hand-made
 * bodies: fitting samples, wrong payload shapes under both `success` values, and broken envelopes.
 * The second half calls the operations of a real `Query` over a stubbed fetch, which answers with
 * the sample that `methodReplies` assigns to the posted method. Both halves rest on the same
 * `replySamples`, so a sample must fit its schema exactly as it stands. Mismatches are mostly
 * gathered in a list of labels and asserted once at the end.
 */
import { describe, expect, it, jest } from '@jest/globals';

import { Data } from './data';
import { Prefs } from './prefs';
import { decodeReply, Query } from './query';
import { isFailure, type RawReply } from './reply';
import * as schemas from './schemas';
import {
  ABSENT,
  envelopeBody,
  methodReplies,
  replySamples,
  replySchema,
  wrongShapes,
  type Payload,
  type ReplySchemaName,
} from '../test/replies';

const raw = (body: string): RawReply => ({ status: 200, headers: {}, body });

/** What one body decodes to, or the error it threw. */
function decodeOrThrow(body: string, name: ReplySchemaName, refusalShown: boolean) {
  // A throw becomes a value here, so the caller can label it and go on with the remaining shapes.
  try {
    return { outcome: decodeReply(raw(body), replySchema(name), refusalShown) };
  } catch (error) {
    return { thrown: error };
  }
}

const names = Object.keys(replySamples) as ReplySchemaName[];

/** A payload as JSON, less its "__proto__" members: the check drops those. */
const withoutProto = (message: Payload) =>
  message === ABSENT
    ? undefined
    : JSON.stringify(
        JSON.parse(JSON.stringify(message) ?? 'null', (key, value: unknown) =>
          key === '__proto__' ? undefined : value,
        ),
      );

describe('every reply schema against wrong shapes', () => {
  it('has a fitting sample for every reply schema', () => {
    // Goes by the name's ending: a new export ending in `Reply` fails here until it has a sample,
    // while the row and part schemas such as `trade` are left out.
    const replySchemas = Object.keys(schemas).filter((name) => name.endsWith('Reply'));
    expect(replySchemas.filter((name) => !(name in replySamples))).toEqual([]);
    for (const name of names) {
      expect([name, decodeReply(raw(envelopeBody(replySamples[name])), replySchema(name))]).toEqual(
        [name, { success: true, message: replySamples[name] }],
      );
    }
  });

  it.each(names)('%s: each wrong shape gives a typed reply or a format failure', (name) => {
    const wrong: string[] = [];
    let formatFailures = 0;
    const shapes = wrongShapes(replySamples[name]);
    // Each shape is decoded four times, for both values of `success` and of `refusalShown`, and
    // `formatFailures` counts decodes: ten shapes could give up to forty.
    for (const { what, message } of shapes) {
      for (const success of [true, false]) {
        for (const refusalShown of [true, false]) {
          const { outcome, thrown } = decodeOrThrow(
            envelopeBody(message, success),
            name,
            refusalShown,
          );
          const label = `${what} (success ${success}, refusal ${refusalShown ? 'shown' : 'not shown'})`;
          if (thrown !== undefined) wrong.push(`${label}: threw ${String(thrown)}`);
          else if (isFailure(outcome)) {
            if (outcome.failure !== 'format') wrong.push(`${label}: ${outcome.failure} failure`);
            formatFailures += 1;
          } else if (outcome?.success === true) {
            // The payload comparison below is between JSON texts, so member order must survive as
            // well. For an absent message both sides are undefined, because
            // `JSON.stringify(undefined)` is.
            if (!success) wrong.push(`${label}: a refusal read as a success`);
            // Typed: what the screen gets fits the schema, and is what the server sent.
            else if (!replySchema(name).safeParse(outcome.message).success)
              wrong.push(`${label}: an untyped payload`);
            else if (JSON.stringify(outcome.message) !== withoutProto(message))
              wrong.push(`${label}: the payload changed on the way`);
          } else if (outcome?.success === false) {
            if (success) wrong.push(`${label}: a success read as a refusal`);
            else if (typeof outcome.message !== 'string')
              wrong.push(`${label}: a refusal without text`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
    // Not every shape may pass: strict schemas turn most of them away.
    if (name !== 'anyPayload' && name !== 'getAuthReply') expect(formatFailures).toBeGreaterThan(0);
    // Looks for a payload member that reached the prototype shared by ordinary objects, where it
    // would outlast this case.
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['a text', '"ok"'],
    ['no success', '{"message":"hi"}'],
    ['success as text', '{"success":"true","message":"hi"}'],
    ['not JSON', '<!DOCTYPE html><p>Bad Gateway</p>'],
    ['nothing', ''],
  ])('an envelope that is %s is a format failure for every schema', (_what, body) => {
    // Schemas that accept any payload are included: the envelope has to fail by itself, whatever
    // the payload schema allows. The name in each pair shows which schema broke.
    for (const name of names) {
      expect([name, decodeReply(raw(body), replySchema(name))]).toEqual([
        name,
        { failure: 'format' },
      ]);
    }
  });
});

describe('the reply schema of every method', () => {
  it("lists every method the API client sends, and each one's sample decodes through it", async () => {
    const sent: string[] = [];
    // Reads the method from the form body, as the server's side would see it. A method without an
    // entry is answered with a null message and reported in the loop below.
    const fetchImpl = jest.fn(async (_url: unknown, init: RequestInit = {}) => {
      const method = new URLSearchParams(String(init.body)).get('method') ?? '';
      sent.push(method);
      const name = methodReplies[method];
      return new Response(envelopeBody(name ? replySamples[name] : null));
    });
    // `Object.entries` sees own properties only, so the operations are found because they are
    // fields of the instance; a prototype method would be passed over.
    const query = new Query(new Data('https://tavrix.test/'), new Prefs(), fetchImpl as never);
    // Every operation, less the transport it posts through.
    const operations = Object.entries(query).filter(
      (entry): entry is [string, (...args: string[]) => Promise<unknown>] =>
        typeof entry[1] === 'function' && entry[0] !== 'send',
    );
    const wrong: string[] = [];
    for (const [operation, run] of operations) {
      // The index of this operation's first request: after 12 recorded calls it is `sent[12]`.
      // This holds only because the operations are awaited one at a time. An operation that posts
      // nothing gets the method '' and is reported.
      const before = sent.length;
      // Five texts are passed whatever the operation takes; JavaScript ignores the surplus ones.
      let outcome = await run('1', '1', '1', '1', '1');
      const method = sent[before] ?? '';
      const name = methodReplies[method];
      if (!name) {
        wrong.push(`${operation} sends ${method}, which has no reply schema here`);
        continue;
      }
      // The direct posts hand back the raw reply; their screens decode it.
      if (typeof outcome === 'object' && outcome !== null && 'body' in outcome)
        outcome = decodeReply(outcome as RawReply, replySchema(name));
      if (
        JSON.stringify(outcome) !== JSON.stringify({ success: true, message: replySamples[name] })
      )
        wrong.push(`${operation} (${method}): ${JSON.stringify(outcome)}`);
    }
    expect(wrong).toEqual([]);
    // Compared as sets, since two operations may post the same method. It fails in both
    // directions: for a method sent but not listed, and for a listed one that no operation sends.
    expect(new Set(sent)).toEqual(new Set(Object.keys(methodReplies)));
  });
});

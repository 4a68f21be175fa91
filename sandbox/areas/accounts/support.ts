// Messages to the exchange's support, kept as tickets.

import { fail, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodTable } from '../../rpc';
import { newId } from '../../state';

export const FILL_IN_ALL = 'Fill in all the fields';
export const MAX_SUBJECT = 200;
export const MAX_BODY = 5000;

export const supportMethods: MethodTable = {
  send_support: signedIn((ctx, user) => {
    const subject = ctx.field('subject').trim();
    const body = ctx.field('body').trim();
    // Both values are trimmed already, so a field of nothing but spaces counts as empty.
    if (subject === '' || body === '') return fail(FILL_IN_ALL);
    // Spreading counts code points, where `length` counts UTF-16 units: an emoji such as 😀 is one
    // character here, not two.
    if ([...subject].length > MAX_SUBJECT) {
      return fail(`The subject can be at most ${MAX_SUBJECT} characters`);
    }
    if ([...body].length > MAX_BODY) {
      return fail(`The message can be at most ${MAX_BODY} characters`);
    }
    // Taken only after every check, so a refused message uses up no id; the reply quotes it.
    const id = newId(ctx.state);
    ctx.state.accounts.supportTickets.push({
      id,
      userId: user.id,
      subject,
      body,
      created: nowSeconds(ctx),
    });
    return ok(`Your request #${id} has been sent. Our specialists will answer you by e-mail.`);
  }),
};

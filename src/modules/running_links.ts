import type { NavigationState, PartialState } from '@react-navigation/native';

// Nothing here is loaded at run time from the navigator's packages: the link parser that imports
// this file is also read by the browser tests, outside the bundler.

/**
 * A link that arrives while the app runs opens as one at start does: the start screen alone, with
 * the link waiting for its checks and sign-in, then home and the link's screen over it. The
 * navigator would otherwise push the start screen over what is open (a signed-out user then had
 * two sign-in screens), and on the start screen itself only change its arguments, losing the link.
 */
export const runningLinks = {
  getActionFromState: (state: PartialState<NavigationState>) =>
    ({ type: 'RESET', payload: state }) as const,
};

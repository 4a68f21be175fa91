/*
 * Drives `webBackHandler` with a fake browser and a fake navigator that share one array of paths
 * as the screen stack. Nothing is wired together automatically, so a test changes the stack,
 * reports it through `changed`, and fires `browserBack` to run the registered listeners.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';

import type { ParamList } from './routes';
import { webBackHandler } from './web_back';

function setup() {
  const stack = ['/home'];
  const history = { pushState: jest.fn() };
  const listeners: (() => void)[] = [];
  const browser = {
    history,
    // The event name is ignored, so `browserBack` runs whatever the handler registered.
    addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    removeEventListener: (_: string, listener: () => void) =>
      listeners.splice(listeners.indexOf(listener), 1),
  } as unknown as Window;
  const navigation = {
    canGoBack: () => stack.length > 1,
    goBack: jest.fn(() => stack.pop()),
  } as unknown as NavigationContainerRef<ParamList> & { goBack: jest.Mock };
  const handler = webBackHandler(navigation, browser);
  // Plain strings can pose as routes because `onStateChange` reads only `routes.length`.
  const changed = () => handler.onStateChange({ routes: stack } as unknown as NavigationState);
  const browserBack = () => listeners.forEach((listener) => listener());
  return { stack, history, navigation, handler, changed, browserBack };
}

describe('webBackHandler', () => {
  it('keeps one history entry while a screen lies beneath, and closes a screen on back', () => {
    const { stack, history, navigation, handler, changed, browserBack } = setup();
    changed();
    expect(history.pushState).not.toHaveBeenCalled();

    stack.push('/market');
    changed();
    stack.push('/more_order');
    changed();
    expect(history.pushState).toHaveBeenCalledTimes(1);

    browserBack();
    expect(stack).toEqual(['/home', '/market']);
    // The fake `goBack` pops the stack without notifying the handler, so the change is reported by
    // hand. Two screens remain and the back press used up the guard, hence a second `pushState`.
    changed();
    expect(history.pushState).toHaveBeenCalledTimes(2);

    browserBack();
    changed();
    expect(stack).toEqual(['/home']);
    // With one screen left no new entry is pushed, so the count stays at 2.
    expect(history.pushState).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    handler.dispose();
  });

  it('does nothing on back at the first screen', () => {
    const { navigation, handler, browserBack } = setup();
    browserBack();
    expect(navigation.goBack).not.toHaveBeenCalled();
    handler.dispose();
  });
});

/*
 * Checks what a screen made by lazyScreen shows for each way its loader can answer: a promise that
 * resolves, one that rejects, and a module handed over directly. Every test builds its own lazy
 * screen, so code kept by one cannot serve another. Synchronous getBy queries prove what the
 * current frame holds, while awaited findBy queries give a load time to finish.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { lazyScreen } from './lazy_screen';
import { Data, DataContext } from '../../modules/data';
import { lightTheme } from '../../modules/theme';
import { testOrigin } from '../../test/support';

const data = new Data(testOrigin);
const withData = ({ children }: { children: ReactNode }) => (
  <DataContext.Provider value={data}>{children}</DataContext.Provider>
);

const Loaded = () => <Text>the screen</Text>;

describe('lazyScreen', () => {
  it('shows the busy indicator, then the screen', async () => {
    const Screen = lazyScreen(async () => ({ default: Loaded }));
    render(
      <PaperProvider theme={lightTheme}>
        <Screen />
      </PaperProvider>,
      { wrapper: withData },
    );
    // Queried before anything is awaited: even a promise that resolves at once delivers its module
    // only in a later microtask.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('the screen')).toBeTruthy();
  });

  it('offers Repeat after a failed load and fetches the code again', async () => {
    // The one-time rejection is used up by the first call, so call 1 fails and call 2, made by
    // Repeat, gets the module.
    const load = jest
      .fn<() => Promise<{ default: typeof Loaded }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Loaded });
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen(load);
    render(
      <PaperProvider theme={lightTheme}>
        <Screen />
      </PaperProvider>,
      { wrapper: withData },
    );
    expect(await screen.findByText('Could not reach the server. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    expect(await screen.findByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    quiet.mockRestore();
  });

  it('draws code handed over at once in its first frame, without the busy indicator', () => {
    // This loader is not async: it returns the module itself, so the component is in the screen's
    // state from the start.
    const Screen = lazyScreen(() => ({ default: Loaded }));
    render(
      <PaperProvider theme={lightTheme}>
        <Screen />
      </PaperProvider>,
      { wrapper: withData },
    );
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('fetches the code once: a second opening draws it at once', async () => {
    const load = jest.fn(async () => ({ default: Loaded }));
    const Screen = lazyScreen(load);
    const first = render(
      <PaperProvider theme={lightTheme}>
        <Screen />
      </PaperProvider>,
      { wrapper: withData },
    );
    expect(await screen.findByText('the screen')).toBeTruthy();
    // Unmounting drops the component's own state, so the second render can draw at once only from
    // what lazyScreen's closure kept.
    first.unmount();
    render(
      <PaperProvider theme={lightTheme}>
        <Screen />
      </PaperProvider>,
      { wrapper: withData },
    );
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

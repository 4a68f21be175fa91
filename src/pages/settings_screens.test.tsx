/*
 * Drives the language and theme screens through their controls and checks the effect where it
 * lands: in storage, on the screens in the stack and in the shared `Data`. The language tests pick
 * a title and look at the home screen that opens; the theme test also changes the setting from
 * outside the screen.
 */
import { describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import Lang from './lang';
import Themes from './theme';
import { Data } from '../modules/data';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

/**
 * Here "true" is the expected answer: home is opened above the language screen, which stays in the
 * stack.
 */
function HomeWithBack() {
  const navigation = useNavigation();
  return <Text>{`home, back possible: ${navigation.canGoBack()}`}</Text>;
}

describe('Lang', () => {
  it.each([
    { title: 'Русский', code: 'ru' },
    { title: 'English', code: 'en' },
    { title: 'Português', code: 'pt' },
    { title: 'हिन्दी', code: 'hi' },
  ])('"$title" stores "$code" and opens home on top', async ({ title, code }) => {
    scriptServer(quietChrome);
    renderScreen('/lang', Lang, { screens: { '/home': HomeWithBack } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText('home, back possible: true')).toBeTruthy();
    // Read directly from storage, so the check does not depend on the app's own reader.
    expect(await AsyncStorage.getItem('lang')).toBe(code);
  });

  it('applies the choice at once, to the screens beneath too', async () => {
    scriptServer(quietChrome);
    renderScreen('/lang', Lang, { screens: { '/home': HomeWithBack } });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Русский' }));
    await screen.findByText('home, back possible: true');
    // The language screen now lies under home, and the query would skip it as hidden without this
    // option.
    expect(screen.getByText('Языки', { includeHiddenElements: true })).toBeTruthy();
  });

  it('lists the four languages in order', async () => {
    scriptServer(quietChrome);
    renderScreen('/lang', Lang);
    await settle();
    const titles = ['Русский', 'English', 'Português', 'हिन्दी'];
    // Other buttons on the screen are filtered out and render order is kept, so the comparison
    // catches a wrong order, a missing title or a duplicate.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((name) => titles.includes(name));
    expect(names).toEqual(titles);
    expect(screen.getByText('Languages')).toBeTruthy();
  });
});

/** Whether the switch labelled `label` is on: React Native's switch says `value` on iOS, `on` on Android. */
const switchedOn = (label: string) => {
  // The fallback is `??` because `false` is a real answer; `||` would discard it and read `on`.
  const { props } = screen.getByLabelText(label);
  return props.value ?? props.on;
};

describe('Themes', () => {
  it('shows the theme in force and switches it through Data, following other switches too', async () => {
    scriptServer(quietChrome);
    // Created here so that the test can read and change the same object the screen uses.
    const data = new Data(testOrigin);
    renderScreen('/theme', Themes, { data });
    await settle();
    const toggle = screen.getByLabelText('Dark theme');
    expect(switchedOn('Dark theme')).toBe(false);
    // The text names the theme that is not in force: "Dark" while the switch is off, "Light" while
    // it is on.
    expect(screen.getByText('Dark')).toBeTruthy();

    fireEvent(toggle, 'valueChange', true);
    expect(data.isDark).toBe(true);
    expect(switchedOn('Dark theme')).toBe(true);
    expect(screen.getByText('Light')).toBeTruthy();

    // The top bar's switch goes through the same Data: this screen follows it.
    act(() => data.setDark());
    // Called without an argument, `setDark` has turned the dark theme off again; `act` lets the
    // screen redraw before this lookup.
    expect(switchedOn('Dark theme')).toBe(false);
    expect(screen.getByText('Dark')).toBeTruthy();
  });
});

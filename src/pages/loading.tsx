import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { signedOutStart, type Link } from '../modules/linking';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { StartChecks, takeEarlyChecks, type StartStep } from '../modules/start_checks';
import { textOn, useAppTheme } from '../modules/theme';
import { Progress } from '../widgets/progress';

/** The start screen: connectivity, the server's newest build, then whether the stored hash is valid. */
export default function Loading() {
  const { data, notif, replace, enterApp } = useScreen();
  const args = useRouteArgs();
  const { app } = useAppTheme();
  const [isOnline, setIsOnline] = useState(false);
  // A failed check leaves the user a way to try again instead of a gear that turns for ever.
  const [failed, setFailed] = useState<string | null>(null);
  const checks = useRef<StartChecks | null>(null);
  const unfollow = useRef<(() => void) | null>(null);

  const show = useCallback(
    (step: StartStep) => {
      switch (step.step) {
        case 'starting':
          // What shows stays, without the failure: the offline view at the first opening.
          return setFailed(null);
        case 'offline':
          // Offline again after a failed check: back to the offline view and its "Repeat".
          setFailed(null);
          return setIsOnline(false);
        case 'checking':
          setFailed(null);
          return setIsOnline(true);
        case 'failed':
          notif(step.text);
          return setFailed(step.text);
        case 'signedIn':
          return enterApp();
        case 'signedOut':
          return replace(signedOutStart(data));
      }
    },
    [data, enterApp, notif, replace],
  );

  const follow = useCallback(
    (run: StartChecks) => {
      unfollow.current?.();
      checks.current = run;
      unfollow.current = run.follow(show);
    },
    [show],
  );

  useEffect(() => () => unfollow.current?.(), []);

  useOnOpen(() => {
    // A link the app was opened with waits for the checks, and for sign-in when signed out.
    if (args.link) data.holdLink(args.link as Link);
    follow(takeEarlyChecks(data) ?? new StartChecks(data));
  });

  const repeat = () => {
    // One run at a time: a second tap before the first has found the connection sends nothing.
    if (checks.current && !checks.current.isFinished) return;
    follow(new StartChecks(data));
  };

  if (isOnline && failed === null) {
    return (
      <View style={[styles.center, { backgroundColor: app.background }]}>
        <Progress />
      </View>
    );
  }
  return (
    <View style={[styles.center, { backgroundColor: app.background }]}>
      <Text style={{ color: app.text }}>{isOnline ? failed : 'No Internet'}</Text>
      <Button
        mode="contained"
        buttonColor={app.blue}
        textColor={textOn(app.blue)}
        style={styles.repeat}
        contentStyle={styles.repeatContent}
        onPress={repeat}
        accessibilityLabel="Repeat"
      >
        Repeat
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  repeat: { marginTop: 12 },
  repeatContent: { minHeight: 44 },
});

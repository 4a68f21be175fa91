import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { installedBuildNumber, isOnline as checkOnline } from '../modules/device';
import { parseInteger } from '../modules/numbers';
import { decodeReply } from '../modules/query';
import { failureTexts } from '../modules/reply';
import { getAuthReply } from '../modules/schemas';
import { signedOutStart, type Link } from '../modules/linking';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { textOn, useAppTheme } from '../modules/theme';
import { Progress } from '../widgets/progress';

/** The start screen: connectivity, the server's newest build, then whether the stored hash is valid. */
export default function Loading() {
  const { data, query, prefs, notif, call, replace, enterApp } = useScreen();
  const args = useRouteArgs();
  const { app } = useAppTheme();
  const [isOnline, setIsOnline] = useState(false);
  // A failed check leaves the user a way to try again instead of a gear that turns for ever.
  const [failed, setFailed] = useState<string | null>(null);

  const fail = useCallback(
    (text: string) => {
      notif(text);
      setFailed(text);
    },
    [notif],
  );

  const get_auth = useCallback(async () => {
    const hash = (await prefs.getAuth()) ?? '';
    const raw = await call(query.getAuth(hash), setFailed);
    if (!raw) return;
    const reply = await call(decodeReply(raw, getAuthReply), setFailed);
    if (!reply) return;
    if (reply.success) enterApp();
    else replace(signedOutStart(data));
  }, [call, data, enterApp, prefs, query, replace]);

  const check_version = useCallback(async () => {
    setFailed(null);
    if (!(await checkOnline())) {
      console.log('no internet');
      // Offline again after a failed check: back to the offline view and its "Repeat".
      setIsOnline(false);
      return;
    }
    setIsOnline(true);
    const installed = parseInteger(installedBuildNumber());
    const reply = await call(query.get_current_version(), setFailed);
    if (!reply) return;
    if (!reply.success) return fail(reply.message);
    const version = parseInteger(reply.message.version);
    if (version === undefined) return fail(failureTexts.format);
    if (installed !== undefined && installed < version) data.setUpdate();
    await get_auth();
  }, [call, data, fail, get_auth, query]);

  useOnOpen(() => {
    // A link the app was opened with waits for the checks, and for sign-in when signed out.
    if (args.link) data.holdLink(args.link as Link);
    void check_version();
  });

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
        onPress={() => void check_version()}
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

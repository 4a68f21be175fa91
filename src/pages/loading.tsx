import { useCallback, useEffect, useRef, useState } from 'react';

import { useTexts } from '../modules/language';
import { signedOutRoute, signedOutStart } from '../modules/linking';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { StartChecks, takeEarlyChecks, type StartStep } from '../modules/start_checks';
import { BusyScreen, RepeatScreen } from '../widgets/ui/whole_screen';

/** The start screen: connectivity, the server's newest build, then whether the stored hash is valid. */
export default function Loading() {
  const { data, notif, replace, enterApp, drawAhead } = useScreen();
  const args = useRouteArgs('/loading');
  const t = useTexts();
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
          return enterApp(step.homeOpening);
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
      // Without a stored hash the run ends signed out: the screen it then opens is drawn out of
      // sight while the two calls travel, and only has to show when the answer comes.
      void run.storedHash.then((hash) => {
        if (!hash) drawAhead(signedOutRoute(data));
      });
    },
    [data, drawAhead, show],
  );

  useEffect(() => () => unfollow.current?.(), []);

  useOnOpen(() => {
    // A link the app was opened with waits for the checks, and for sign-in when signed out.
    if (args.link) data.holdLink(args.link);
    follow(takeEarlyChecks(data) ?? new StartChecks(data));
  });

  const repeat = () => {
    // One run at a time: a second tap before the first has found the connection sends nothing.
    if (checks.current && !checks.current.isFinished) return;
    follow(new StartChecks(data));
  };

  if (isOnline && failed === null) return <BusyScreen />;
  return <RepeatScreen text={isOnline ? (failed ?? '') : t.chrome.noInternet} onRepeat={repeat} />;
}

import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Snackbar } from 'react-native-paper';

type Notif = (text: string) => void;

const NotifContext = createContext<Notif>(() => {});

/** The one message bar: a line of plain text at the bottom, dismissed after the toolkit's time. */
export function NotifProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<{ text: string; key: number } | null>(null);
  const notif = useCallback<Notif>((text) => {
    // A new message replaces the one on show and restarts its display time.
    setShown((prev) => ({ text, key: (prev?.key ?? 0) + 1 }));
  }, []);
  const dismiss = useCallback(() => setShown(null), []);
  return (
    <NotifContext.Provider value={notif}>
      {children}
      <Snackbar
        key={shown?.key}
        visible={shown !== null}
        onDismiss={dismiss}
        accessibilityRole="alert"
        testID="message-bar"
      >
        {shown?.text ?? ''}
      </Snackbar>
    </NotifContext.Provider>
  );
}

export function useNotif(): Notif {
  return useContext(NotifContext);
}

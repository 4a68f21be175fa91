import { Pressable, StyleSheet, Text } from 'react-native';

import { headerStyles, TopBar } from './header';
import { useMenuControl } from './menu_left';
import { useTexts } from '../../modules/language';
import { useOnOpen, useScreen } from '../../modules/screen';
import { space, useAppTheme } from '../../modules/theme';
import { RemoteImage } from '../ui/remote_image';
import { HideBalancesButton } from '../wallet/hide_balances_button';

/** The home screen's top bar: the logo opens the left menu; the eye hides the user's balances. */
export function HeaderHome() {
  const { data, query, call } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const menu = useMenuControl();

  useOnOpen(() => {
    // The price is asked for, checked at the boundary, and not shown anywhere.
    void call(query.get_usd_price_from_id());
  });

  return (
    <TopBar
      left={
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.chrome.openMenu}
            onPress={menu.open}
          >
            <RemoteImage uri={data.siteOrigin + 'assets/app/logo.png'} width={40} height={40} />
          </Pressable>
          <Text style={[headerStyles.title, styles.name, { color: app.text }]}>Tavrix</Text>
          <HideBalancesButton />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({ name: { marginLeft: space(2) } });

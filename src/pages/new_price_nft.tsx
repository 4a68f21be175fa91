import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { plainText } from '../modules/numbers';
import { useRouteArgs, useScreen } from '../modules/screen';
import { space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';

// The server cannot tell a repeated change from a new one: after a lost answer the fresh detail
// shows the price the NFT has now.
export const PRICE_OUTCOME_UNKNOWN =
  'No answer from the server. The price may have been changed: check the NFT before you try again.';

/** The owner sets a new asking price for an NFT that is off sale. */
export default function NewPriceNft() {
  const { query, callAction, notif, open, back } = useScreen();
  const { app } = useAppTheme();
  const args = useRouteArgs('/new_price_nft');
  const { id } = args;
  // The detail screen hands over the current price; a link names the NFT only, and the field
  // starts empty.
  const [priceText, setPriceText] = useState(() =>
    args.price === undefined || args.price === null ? '' : plainText(args.price),
  );
  const [isBusy, setIsBusy] = useState(false);

  // The NFT may have changed: the screens it was reached from show it anew when they show again.
  const showNft = () => {
    args.moved?.();
    open('/nft', { id, moved: args.moved });
  };

  const newPrice = async () => {
    setIsBusy(true);
    const r = await callAction(query.set_price_market_nft(id, priceText), {
      unknownOutcome: PRICE_OUTCOME_UNKNOWN,
      reload: showNft,
    });
    setIsBusy(false);
    if (!r) return;
    if (r.success) showNft();
    else notif(r.message);
  };

  return (
    <InnerScreen title="New Price NFT">
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
      >
        <Field hint="New price" value={priceText} onChangeText={setPriceText} />
        <BusyButton
          label="Set new price"
          color={app.green}
          isBusy={isBusy}
          onPress={newPrice}
          style={styles.button}
        />
        <BusyButton
          label="Back"
          color={app.muted}
          isBusy={false}
          onPress={back}
          style={styles.button}
        />
      </KeyboardArea>
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(4) },
  button: { borderRadius: 4, marginVertical: space(1.5) },
});

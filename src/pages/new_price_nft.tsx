import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../modules/language';
import { plainText } from '../modules/numbers';
import { useRouteArgs, useScreen } from '../modules/screen';
import { space, useAppTheme } from '../modules/theme';
import { useAmountForSending } from '../modules/typed_amount_text';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';

/** The owner sets a new asking price for an NFT that is off sale. */
export default function NewPriceNft() {
  const { query, callAction, notif, open, back } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const amountForSending = useAmountForSending(notif);
  const args = useRouteArgs('/new_price_nft');
  const { id } = args;
  // The detail screen hands over the current price; a link names the NFT only, and the field
  // starts empty.
  const [handedPrice] = useState(() =>
    args.price === undefined || args.price === null ? '' : plainText(args.price),
  );
  const [priceText, setPriceText] = useState(handedPrice);
  const [isBusy, setIsBusy] = useState(false);

  // The NFT may have changed: the screens it was reached from show it anew when they show again.
  const showNft = () => {
    args.moved?.();
    open('/nft', { id, moved: args.moved });
  };

  const newPrice = async () => {
    // A decimal comma goes as a point, and a figure that could be read two ways is not sent. The
    // price as handed over, untouched, is the server's own figure and goes back as it came.
    const price = amountForSending(priceText, handedPrice);
    if (price === undefined) return;
    setIsBusy(true);
    // The server cannot tell a repeated change from a new one: after a lost answer the fresh
    // detail shows the price the NFT has now.
    const r = await callAction(query.set_price_market_nft(id, price), {
      unknownOutcome: t.nft.priceOutcomeUnknown,
      reload: showNft,
    });
    setIsBusy(false);
    if (!r) return;
    if (r.success) showNft();
    else notif(r.message);
  };

  return (
    <InnerScreen title={t.nft.newPriceTitle}>
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
      >
        <Field hint={t.nft.newPrice} value={priceText} onChangeText={setPriceText} />
        <BusyButton
          label={t.nft.setNewPrice}
          color={app.green}
          isBusy={isBusy}
          onPress={newPrice}
          style={styles.button}
        />
        <BusyButton
          label={t.common.back}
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

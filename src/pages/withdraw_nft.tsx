import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { fill, useTexts } from '../modules/language';
import { parseInteger, plainText } from '../modules/numbers';
import { useRouteArgs, useScreen } from '../modules/screen';
import { font, space, useAppTheme } from '../modules/theme';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Field } from '../widgets/ui/field';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { ReviewSheet } from '../widgets/ui/review_sheet';

/** The owner asks for the NFT to be sent to an outside address, or cancels that request. */
export default function WithdrawNft() {
  const { query, callAction, notif, open, back } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const args = useRouteArgs('/withdraw_nft');
  const { id } = args;
  const status = parseInteger(args.status);
  const [address, setAddress] = useState(() =>
    args.address === null || args.address === undefined ? '' : plainText(args.address),
  );
  const [isBusy, setIsBusy] = useState(false);
  // The address under review: the whole of it, with the NFT's name, is asked about once more.
  const [review, setReview] = useState<string | null>(null);
  // A link names the NFT by its id only; the detail screen hands its name over.
  const nftName =
    typeof args.name === 'string' && args.name !== ''
      ? args.name
      : fill(t.nft.nftNumbered, { id: id ?? '' });

  // The NFT may have changed: the screens it was reached from show it anew when they show again.
  const showNft = () => {
    args.moved?.();
    open('/nft', { id, moved: args.moved });
  };

  // The server cannot tell a repeated request from a new one: after a lost answer the fresh
  // detail shows whether a withdrawal is requested.
  const send = async (pending: ReturnType<typeof query.withdraw_nft>, unknownOutcome: string) => {
    setIsBusy(true);
    const r = await callAction(pending, { unknownOutcome, reload: showNft });
    setIsBusy(false);
    setReview(null);
    if (!r) return;
    if (r.success) showNft();
    else notif(r.message);
  };

  const withdrawNft = (to: string) =>
    send(query.withdraw_nft(id, to), t.nft.withdrawOutcomeUnknown);
  const cancel_withdraw_nft = () =>
    send(query.cancel_withdraw_nft(id), t.nft.cancelWithdrawOutcomeUnknown);

  return (
    <InnerScreen title={t.nft.withdrawTitle}>
      <KeyboardArea
        style={{ backgroundColor: app.background }}
        contentContainerStyle={styles.column}
      >
        <Field
          hint={t.nft.withdrawalAddress}
          value={address}
          onChangeText={setAddress}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {status === -1 && (
          <BusyButton
            label={t.nft.sendRequest}
            color={app.green}
            isBusy={isBusy}
            onPress={() => setReview(address)}
            style={styles.button}
          />
        )}
        {status === 1 && (
          <>
            <Text style={[styles.notice, { color: app.text }]}>{t.nft.requestSent}</Text>
            <BusyButton
              label={t.nft.cancelRequest}
              color={app.orange}
              isBusy={isBusy}
              onPress={cancel_withdraw_nft}
              style={styles.button}
            />
          </>
        )}
        <BusyButton
          label={t.common.back}
          color={app.muted}
          isBusy={false}
          onPress={back}
          style={styles.button}
        />
      </KeyboardArea>
      {review !== null && (
        <ReviewSheet
          visible
          title={fill(t.nft.sendReview, { name: nftName, address: review })}
          confirmLabel={t.nft.send}
          onConfirm={() => withdrawNft(review)}
          onCancel={() => setReview(null)}
          isBusy={isBusy}
        />
      )}
    </InnerScreen>
  );
}

const styles = StyleSheet.create({
  column: { padding: space(4) },
  notice: { fontSize: font.label, marginVertical: space(2.5) },
  button: { borderRadius: 4, marginVertical: space(1.5) },
});

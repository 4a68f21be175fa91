/*
 * Draws one card for a registered address and, when pressed, opens `/dw_more` with the id, title
 * and address, so that screen receives them as parameters. The card keeps no state of its own, and
 * `memo` skips a redraw while its three props are unchanged.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { asReceived } from '../../modules/reply';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';
import { PressArea } from '../ui/press_area';

interface Props {
  /** Handed on exactly as the list gave it. */
  id_ex_dw: unknown;
  /**
   * Cut to one line on the card, but the label and the opened screen get it whole.
   */
  title: string;
  address: string;
}

/** One registered outside address: its title over the address, which scrolls when too wide. */
export const AddressRow = memo(function AddressRow({ id_ex_dw, title, address }: Props) {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  return (
    <PressArea
      testID="dw-row"
      label={title}
      onPress={() => open('/dw_more', { id: asReceived(id_ex_dw), title, address })}
      style={[styles.card, { backgroundColor: app.card }]}
    >
      <Text style={[styles.title, { color: app.text }]} numberOfLines={1}>
        {title}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Text style={[styles.address, { color: app.text }]}>{address}</Text>
      </ScrollView>
    </PressArea>
  );
});

/**
 * Vertical margins do not collapse in React Native, so two neighbouring cards stand 2 × `space(1)`
 * apart.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: space(2.5),
    marginVertical: space(1),
    padding: space(3),
    borderRadius: 10,
  },
  title: { fontSize: font.lead, fontWeight: '500', marginBottom: space(1) },
  address: { fontSize: font.caption, opacity: 0.8 },
});

import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../modules/language';
import { fixedColors, font, space, useAppTheme } from '../../modules/theme';
import { Icon } from '../ui/icon';

interface Props {
  /** The text of the first code read; the camera closes with it. */
  onScanned: (text: string) => void;
  /** Says why no scan could start. */
  notif: (text: string) => void;
}

/**
 * "Scan QR code": asks for the camera only when pressed, then reads one QR code full screen and
 * hands its text over. Nothing is filled in here: the owner decides what of the text it takes.
 */
export function AddressScanButton({ onScanned, notif }: Props) {
  const { app } = useAppTheme();
  const t = useTexts();
  const [isOpen, setIsOpen] = useState(false);
  // A code stays in view for several frames: only the first reading counts.
  const read = useRef(false);

  const start = async () => {
    let granted = false;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      granted = false;
    }
    if (!granted) {
      notif(t.wallet.cameraRefused);
      return;
    }
    read.current = false;
    setIsOpen(true);
  };

  const onCode = ({ data }: BarcodeScanningResult) => {
    if (read.current) return;
    read.current = true;
    setIsOpen(false);
    onScanned(data);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.wallet.scanQrCode}
        onPress={() => void start()}
        style={styles.button}
        hitSlop={4}
      >
        <Icon name="qr-code-scanner" size={20} color={app.blue} />
        <Text style={[styles.label, { color: app.blue }]}>{t.wallet.scan}</Text>
      </Pressable>
      <Modal visible={isOpen} animationType="slide" onRequestClose={() => setIsOpen(false)}>
        <View style={styles.camera} testID="address-camera">
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={isOpen ? onCode : undefined}
          />
          <Text style={styles.hint}>{t.wallet.pointCamera}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.wallet.closeCamera}
            onPress={() => setIsOpen(false)}
            style={styles.close}
          >
            <Icon name="close" size={28} color={fixedColors.onDarkButton} />
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    minHeight: 44,
    paddingHorizontal: space(2),
  },
  label: { fontSize: font.body, fontWeight: '600' },
  camera: { flex: 1, backgroundColor: fixedColors.onLight, justifyContent: 'flex-end' },
  hint: {
    color: fixedColors.onDarkButton,
    fontSize: font.label,
    textAlign: 'center',
    marginBottom: space(10),
  },
  close: { position: 'absolute', top: space(10), right: space(5), padding: space(2) },
});

// The web build reads no camera (address_scan_button.tsx is the phones'): its users paste the
// address or choose a recent one.

export function AddressScanButton(_props: {
  onScanned: (text: string) => void;
  notif: (text: string) => void;
}) {
  return null;
}

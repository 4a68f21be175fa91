// The QR encoder's core, the one part of the package the app uses (its own index also brings
// renderers for canvas and files); the package ships no types.
declare module 'qrcode/lib/core/qrcode' {
  /** The code's modules, row by row: 1 for a dark module. */
  interface BitMatrix {
    size: number;
    data: Uint8Array;
  }
  export function create(
    text: string,
    options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: BitMatrix };
}

import { forwardRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

/**
 * A text input with no look of its own, for a field whose box, caption and colours its owner
 * draws (the order form's compact fields). Everything else takes Field.
 */
export const BareInput = forwardRef<TextInput, TextInputProps>(function BareInput(props, ref) {
  return <TextInput ref={ref} {...props} />;
});

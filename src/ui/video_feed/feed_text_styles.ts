import type { TextStyle } from 'react-native';

// Only the regular and bold faces are bundled; other weights are drawn from the regular face.
export const quicksand = {
  regular: { fontFamily: 'Quicksand' },
  medium: { fontFamily: 'Quicksand', fontWeight: '500' },
  semiBold: { fontFamily: 'Quicksand', fontWeight: '600' },
  bold: { fontFamily: 'Quicksand_700Bold', fontWeight: '700' },
} satisfies Record<string, TextStyle>;

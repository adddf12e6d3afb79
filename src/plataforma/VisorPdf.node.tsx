import { Text, View } from 'react-native';

import type { PropsVisorPdf } from './tipos';

// Tests only need to see that a document is shown, and which one.
export function VisorPdf({ bytes, nombre, style }: PropsVisorPdf) {
  return (
    <View testID="visor-pdf" accessibilityLabel={nombre} style={style}>
      <Text>{`${nombre} (${bytes.byteLength} bytes)`}</Text>
    </View>
  );
}

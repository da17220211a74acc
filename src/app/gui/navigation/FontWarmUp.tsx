import { StyleSheet, Text } from 'react-native';

import { Unseen } from './Unseen';

// Vietnamese letters with their marks, in each face the screens use.
const SAMPLE = 'Lumora 24h: ă â đ ê ô ơ ư, á à ả ã ạ, ấ ầ ẩ ẫ ậ, ế ề ể ễ ệ, ố ồ ổ ỗ ộ, ớ ờ ở ỡ ợ, ứ ừ ử ữ ự, ý ỳ ỷ ỹ ỵ';

/**
 * The first text a page lays out pays for loading its font faces: on the web about 14 ms, in the
 * commit that shows the navigation root. A line in each face is laid out here, unseen, while the
 * welcome shows.
 */
export function FontWarmUp() {
  return (
    <Unseen testID="font-warm-up">
      <Text>{SAMPLE}</Text>
      <Text style={layout.bold}>{SAMPLE}</Text>
      <Text style={layout.italic}>{SAMPLE}</Text>
    </Unseen>
  );
}

const layout = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
});

import { FlashList, type FlashListProps, type FlashListRef } from '@shopify/flash-list';
import { Activity, type Ref, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export type RowListRef<T> = FlashListRef<T>;

export type RowListProps<T> = FlashListProps<T> & { listRef?: Ref<FlashListRef<T>> };

/**
 * The screens' recycling list. A scene pushed over it hides it without unmounting it; the list
 * would then measure its rows at no size, take every row for visible and draw them all. While its
 * box has no size it is kept as drawn and left alone, and takes up where it was once shown again.
 */
export function RowList<T>({ listRef, ...props }: RowListProps<T>) {
  const [hidden, setHidden] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setHidden(width === 0 && height === 0);
  };
  return (
    <View style={layout.fill} onLayout={onLayout}>
      <Activity mode={hidden ? 'hidden' : 'visible'}>
        <FlashList ref={listRef} {...props} />
      </Activity>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
});

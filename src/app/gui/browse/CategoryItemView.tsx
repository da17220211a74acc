import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { useCachedImage } from '../common/useCachedImage';
import { textOf, thumbOf, upperCaseVi } from '../../core/records';
import { useNewsRowRedraw } from '../common/NewsRowParts';
import type { GridTileProps } from './useGridTab';

/** A category as a square tile: its cached picture, with the name in capitals on a dark band. */
function CategoryTile({ record, side, onOpen }: GridTileProps) {
  useNewsRowRedraw();
  const title = textOf(record.title);
  const thumb = thumbOf(record);
  const { imageUrl, loading, onLoad } = useCachedImage(thumb);

  const label = title ?? strings.string_category;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onOpen }}
      disabled={!onOpen}
      onPress={() => onOpen?.(record)}
      activeOpacity={0.7}
      style={[layout.tile, { width: side, height: side }]}
      testID="category-tile"
    >
      <View style={[layout.frame, { backgroundColor: AppSettings.nightMode ? colors.colorGrey800 : colors.colorGrey200 }]}>
        {thumb && imageUrl !== '' && (
          <Image
            source={{ uri: imageUrl }}
            style={layout.picture}
            resizeMode="cover"
            onLoad={onLoad}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            accessibilityIgnoresInvertColors
            testID="category-tile-image"
          />
        )}
        {thumb && loading && (
          <View style={layout.spinner} pointerEvents="none">
            <ActivityIndicator size="small" color={colors.white} testID="category-tile-spinner" />
          </View>
        )}
        {title && (
          <View style={layout.band}>
            <Text
              style={[layout.title, { fontSize: dimen.text_size_source }]}
              numberOfLines={2}
            >
              {upperCaseVi(title)}
            </Text>
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

/** Memoized: a tile draws again only for another record, a new size or a redraw of the grid. */
export const CategoryItemView = memo(CategoryTile);

const layout = StyleSheet.create({
  tile: { padding: dimen.dimen_4 },
  frame: { flex: 1, overflow: 'hidden', borderRadius: dimen.dimen_4, justifyContent: 'flex-end' },
  picture: { ...StyleSheet.absoluteFill },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  band: {
    backgroundColor: colors.translucent_black_60_percent,
    paddingHorizontal: dimen.dimen_8,
    paddingVertical: dimen.dimen_6,
  },
  title: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
});

export default CategoryItemView;

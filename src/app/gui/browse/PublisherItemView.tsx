import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { ImageCacher } from '../../storage/ImageCacher';
import { useAlive } from '../common/useBroadcasts';
import { textOf, thumbOf } from '../../core/records';
import { useNewsRowRedraw } from '../common/NewsRowParts';
import type { GridTileProps } from './useGridTab';

const LOGO_SIDE = dimen.dimen_56;

// The logo is drawn from its own address; the cache is only filled for offline reading.
const fillCacheOnly = { setImageUrl: () => undefined };

/** A publisher as a square tile: its logo centred and its name below. */
function PublisherTile({ record, side, onOpen }: GridTileProps) {
  useNewsRowRedraw();
  const alive = useAlive();
  const title = textOf(record.title);
  const thumb = thumbOf(record);
  const src = thumb?.src;
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    try {
      if (thumb) ImageCacher.loadImageByThumbObject(fillCacheOnly, thumb);
    } catch (error) {
      Utils.showLog('PublisherItemView_loadImage ', error);
    }
    // Asked again only when the picture itself changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [src]);

  const label = title ?? strings.string_publishers;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onOpen }}
      disabled={!onOpen}
      onPress={() => onOpen?.(record)}
      activeOpacity={0.7}
      style={[layout.tile, { width: side, height: side, borderColor: Theme.dividerColor }]}
      testID="publisher-tile"
    >
      {src && (
        <View style={layout.logo}>
          <Image
            source={{ uri: src }}
            style={layout.logo}
            resizeMode="contain"
            onLoad={() => {
              if (alive.current) setLoading(false);
            }}
            accessible
            accessibilityRole="image"
            accessibilityLabel={label}
            accessibilityIgnoresInvertColors
            testID="publisher-tile-image"
          />
          {loading && (
            <View style={layout.spinner} pointerEvents="none">
              <ActivityIndicator size="small" testID="publisher-tile-spinner" />
            </View>
          )}
        </View>
      )}
      {title && (
        <Text
          style={[layout.title, src ? layout.belowLogo : null, { fontSize: dimen.text_size_source, color: Theme.titleColor }]}
          numberOfLines={2}
        >
          {title}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/** Memoized: a tile draws again only for another record, a new size or a redraw of the grid. */
export const PublisherItemView = memo(PublisherTile);

const layout = StyleSheet.create({
  // Top-aligned, so that logos line up across a row whatever the length of the names.
  tile: {
    justifyContent: 'flex-start',
    alignItems: 'center',
    paddingHorizontal: dimen.dimen_8,
    paddingTop: dimen.dimen_16,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  logo: { width: LOGO_SIDE, height: LOGO_SIDE },
  spinner: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  title: { textAlign: 'center' },
  belowLogo: { marginTop: dimen.dimen_8 },
});

export default PublisherItemView;

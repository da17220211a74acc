import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, type ListRenderItem, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { AppSettings } from '../../core/AppSettings';
import { foldedWords } from '../../core/foldVietnamese';
import { LayoutConst } from '../../core/LayoutConst';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { SearchIndex } from '../../storage/SearchIndex';
import { NewsRowRedrawContext } from '../common/NewsRowParts';
import { useAlive, useThemeVersion } from '../common/useBroadcasts';
import { NewsLargeItemView } from './NewsLargeItemView';
import { NewsSmallItemView } from './NewsSmallItemView';

export interface SearchScreenViewProps {
  marginTop?: number;
}

const SCREEN = 'SearchScreenView';

const keyOf = (entry: NewsItemRecord, index: number): string => (entry.code ? entry.code : String(index));

function find(query: string): NewsItemRecord[] {
  try {
    return SearchIndex.search(query);
  } catch (error) {
    Utils.showLog('SearchScreenView_search ', error);
    return [];
  }
}

// A touch on the results puts the keyboard away and still reaches the row under it.
const dismissKeyboard = (): boolean => {
  try {
    Keyboard.dismiss();
  } catch (error) {
    Utils.showLog('SearchScreenView_dismissKeyboard ', error);
  }
  return false;
};

function Notice({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={layout.notice} testID={testID}>
      <Text style={[layout.noticeText, { color: Theme.subtitleColor }]} accessibilityLiveRegion="polite">
        {text}
      </Text>
    </View>
  );
}

/**
 * The search of what is stored on the device: one field, and the matching read, bookmarked and
 * downloaded articles in the rows the settings choose, found as the reader types, with no network.
 */
export function SearchScreenView({ marginTop = dimen.dimen_margin_navBar }: SearchScreenViewProps) {
  const alive = useAlive();
  const [query, setQuery] = useState('');
  // Moves on when what is stored changes under an open search (a download ends, a list is restored).
  const [storedVersion, setStoredVersion] = useState(0);
  const redraw = useThemeVersion(SCREEN, ['nightMode', 'layoutMode']);
  const field = useRef<TextInputInstance | null>(null);

  // `autoFocus` acts as the field is made; reloaded on its address, the web makes the scene hidden
  // behind the welcome, where nothing can take focus, and shows it later: the field is focused then.
  useEffect(() => {
    try {
      if (field.current && !field.current.isFocused()) field.current.focus();
    } catch (error) {
      Utils.showLog('SearchScreenView_focus ', error);
    }
  }, []);

  useEffect(() => {
    try {
      return SearchIndex.watch(() => {
        if (alive.current) setStoredVersion((last) => last + 1);
      });
    } catch (error) {
      Utils.showLog('SearchScreenView_watch ', error);
      return undefined;
    }
  }, [alive]);

  const typed = useMemo(() => foldedWords(query).length > 0, [query]);
  // storedVersion is what tells the same query to look again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const found = useMemo(() => (typed ? find(query) : []), [typed, query, storedVersion]);

  const onChangeText = useCallback((text: string) => {
    try {
      setQuery(text);
    } catch (error) {
      Utils.showLog('SearchScreenView_onChangeText ', error);
    }
  }, []);

  const large = AppSettings.layoutMode === LayoutConst.LAYOUT_LARGE_ITEM;
  const renderRow: ListRenderItem<NewsItemRecord> = useCallback(
    ({ item }) => (large ? <NewsLargeItemView newsEntry={item} /> : <NewsSmallItemView newsEntry={item} />),
    [large],
  );
  const dividerColor = Theme.dividerColor;
  const Divider = useCallback(() => <View style={[layout.divider, { backgroundColor: dividerColor }]} />, [dividerColor]);

  let body;
  if (!typed) body = <Notice text={strings.string_search_hint} testID="search-hint" />;
  else if (found.length === 0) body = <Notice text={strings.string_search_no_result} testID="search-no-result" />;
  else {
    body = (
      <View style={layout.fill} onStartShouldSetResponderCapture={dismissKeyboard}>
        <NewsRowRedrawContext.Provider value={redraw}>
          <FlatList
            data={found}
            extraData={`${redraw}:${large}`}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ItemSeparatorComponent={Divider}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            style={layout.fill}
            testID="search-list"
          />
        </NewsRowRedrawContext.Provider>
      </View>
    );
  }

  return (
    <View style={[layout.fill, { paddingTop: marginTop, backgroundColor: Theme.backgroundItemColor }]} testID="search-screen">
      <View style={[layout.fieldRow, { borderBottomColor: dividerColor }]}>
        <TextInput
          ref={field}
          onChangeText={onChangeText}
          placeholder={strings.string_search_placeholder}
          placeholderTextColor={Theme.subtitleColor}
          accessibilityLabel={strings.string_search_placeholder}
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          inputMode="search"
          returnKeyType="search"
          clearButtonMode="while-editing"
          underlineColorAndroid="transparent"
          style={[layout.field, { color: Theme.contentColor, fontSize: dimen.text_size_preview }]}
          testID="search-field"
        />
      </View>
      {body}
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  fieldRow: { paddingHorizontal: dimen.dimen_8, paddingVertical: dimen.dimen_8, borderBottomWidth: dimen.dimen_1 },
  // Inner room, so that the web's focus ring does not touch the text.
  field: { minHeight: dimen.dimen_42, paddingVertical: dimen.dimen_8, paddingHorizontal: dimen.dimen_8 },
  notice: { flex: 1, alignItems: 'center', paddingTop: dimen.dimen_42, paddingHorizontal: dimen.dimen_24 },
  noticeText: { fontSize: dimen.text_size_preview, textAlign: 'center' },
  divider: { height: dimen.dimen_1 },
});

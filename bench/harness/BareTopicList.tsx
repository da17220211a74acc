/*
 * Loads one whole topic, flattens its pages into plain rows and draws them in a single FlatList.
 * The component starts the load once, when it mounts, and shows a placeholder until every page is
 * in; after that it shows either the rows or the failure as text. Fetching and drawing stay apart:
 * the views see only finished rows, so scrolling causes no further list requests.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { GUIUtils } from '../../src/app/core/GUIUtils';
import { registry } from '../../src/app/core/Registry';

interface BareRow {
  code: string;
  title: string;
  summary: string;
  publisher: string;
  picture: string | null;
}

/**
 * The answer is cast, not validated, so each field is optional and unknown; loadJoinedPages checks
 * or converts it before use.
 */
interface ListItem {
  code?: unknown;
  title?: unknown;
  content?: unknown;
  publisherName?: unknown;
  siteInfo?: { title?: unknown };
  thumb?: { src?: unknown; w?: unknown; h?: unknown };
}

/** Every page of the topic, joined, as the rows the bare list draws, with the app's picture addresses. */
export async function loadJoinedPages(newsBaseUrl: string, topic: string, fetchPage: typeof fetch = fetch): Promise<BareRow[]> {
  const rows: BareRow[] = [];
  // The width is in device pixels: a screen 390 wide at scale 2 asks for 780.
  const wanted = GUIUtils.getScreenWidth() * GUIUtils.getScale();
  // Each page names the one after it, so pages load in sequence; a `next` that is not a string
  // ends the loop.
  for (let code: unknown = topic; typeof code === 'string'; ) {
    // The base address must end with a slash, since `load/` is joined straight onto it.
    const answer = (await (await fetchPage(`${newsBaseUrl}load/${code}`)).json()) as { code?: number; data?: ListItem[]; next?: unknown };
    // One bad page rejects the whole load, so a shortened list is never measured as if it were
    // complete.
    if (answer.code !== 1 || !Array.isArray(answer.data)) throw new Error(`list ${code} did not load`);
    for (const item of answer.data) {
      const thumb = item.thumb;
      // A missing or empty source gives null, and the row then shows only its grey box.
      const picture =
        thumb && typeof thumb.src === 'string' && thumb.src !== ''
          ? GUIUtils.getScaleImageLink(wanted, { src: thumb.src, w: Number(thumb.w), h: Number(thumb.h) }).src
          : null;
      const publisher = typeof item.publisherName === 'string' ? item.publisherName : String(item.siteInfo?.title ?? '');
      const summary = typeof item.content === 'string' ? item.content : '';
      // The code becomes the row's key in the FlatList, so it has to be unique across all the
      // joined pages.
      rows.push({ code: String(item.code), title: String(item.title ?? ''), summary, publisher, picture });
    }
    code = answer.next;
  }
  return rows;
}

/** Shaped as our large row (the app's first layout): headline, a 16:9 picture, summary, source. */
function BareRowView({ item, width }: { item: BareRow; width: number }) {
  // The picture box gets its size from the screen width alone, so a row keeps its height when its
  // picture arrives.
  return (
    <View style={layout.row}>
      <Text style={layout.title} numberOfLines={4}>
        {item.title}
      </Text>
      <View style={[layout.picture, { width: width - 32, height: (width * 9) / 16 }]}>
        {item.picture !== null && <Image source={{ uri: item.picture }} style={layout.fill} resizeMode="cover" accessibilityIgnoresInvertColors />}
      </View>
      <Text style={layout.summary} numberOfLines={2}>
        {item.summary}
      </Text>
      <Text style={layout.publisher}>{item.publisher}</Text>
    </View>
  );
}

const Divider = () => <View style={layout.divider} />;

/**
 * The comparison side of the list benchmark: the same rows and pictures as the first topic tab, in
 * a FlatList with nothing of ours around it (no image cache, no row parts, no paging).
 */
export function BareTopicList() {
  const [rows, setRows] = useState<BareRow[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    loadJoinedPages(registry().config.newsBaseUrl, 'topic/1').then(setRows, (error: unknown) => setFailure(String(error)));
  }, []);
  // Failure is tested first: after a failed load `rows` is still null, and the placeholder would
  // otherwise stay up for good.
  if (failure !== null) return <Text testID="bare-failure">{failure}</Text>;
  if (rows === null) return <Text testID="bare-loading">…</Text>;
  const width = GUIUtils.getScreenWidth();
  const renderRow: ListRenderItem<BareRow> = ({ item }) => <BareRowView item={item} width={width} />;
  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => row.code}
      renderItem={renderRow}
      ItemSeparatorComponent={Divider}
      initialNumToRender={21}
      maxToRenderPerBatch={21}
      testID="bare-list"
      accessibilityLabel={`${rows.length}`}
    />
  );
}

const layout = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000000' },
  picture: { marginTop: 8, backgroundColor: '#eeeeee' },
  fill: { width: '100%', height: '100%' },
  summary: { marginTop: 8, fontSize: 16, color: '#424242' },
  publisher: { marginTop: 4, fontSize: 12, color: '#9e9e9e', textAlign: 'right' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});

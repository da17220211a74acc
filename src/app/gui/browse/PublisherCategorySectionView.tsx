import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../res/colors';
import { dimen } from '../../../res/dimen';
import { LoadingView } from '../../../res/LoadingView';
import { strings } from '../../../res/strings';
import { styles } from '../../../res/styles';
import { AppSettings } from '../../core/AppSettings';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import { FailureView } from '../common/FailureView';
import { useAlive } from '../common/useBroadcasts';
import type { NewsEntryRecord } from '../navigation/routeTable';
import { useSceneRouter } from '../navigation/SceneRouter';
import { keyOf, recordsOf, textOf, upperCaseVi } from '../../core/records';
import { NewsLargeItemView } from './NewsLargeItemView';
import { useNewsRowRedraw } from '../common/NewsRowParts';
import { NewsSmallItemView } from './NewsSmallItemView';

/** Articles a category needs before it shows a preview, and how many the preview holds. */
export const PREVIEW_MIN_ARTICLES = 5;
export const PREVIEW_SIZE = 4;

const SMALL_THUMB_SIZE = dimen.dimen_72;

/**
 * A menu entry as its block gets it: `code` already joined to the publisher's code, and the
 * publisher's title as `parentTitle`.
 */
export interface CategorySectionEntry extends NewsEntryRecord {
  parentTitle: string;
}

/** Four of five or more; none of fewer. */
export function previewOf(articles: readonly NewsItemRecord[]): NewsItemRecord[] {
  return articles.length >= PREVIEW_MIN_ARTICLES ? articles.slice(0, PREVIEW_SIZE) : [];
}

/** "publisher/category", leaving out a part that is blank. */
export function sectionTitleOf(entry: CategorySectionEntry): string {
  return [textOf(entry.parentTitle), textOf(entry.title)].filter((part) => part !== null).join('/');
}

interface SectionState {
  articles: NewsItemRecord[];
  hasData: boolean;
  failed: boolean;
}

/** Articles sent along with the menu, or null when none came (the block asks for them). */
function broughtArticles(entry: CategorySectionEntry): NewsItemRecord[] | null {
  return Array.isArray(entry.entries) ? recordsOf<NewsItemRecord>(entry.entries) : null;
}

function firstState(entry: CategorySectionEntry): SectionState {
  const brought = broughtArticles(entry);
  // An entry without a code has nothing to ask for: it shows what it brought, or nothing.
  if (brought || !textOf(entry.code)) return { articles: brought ?? [], hasData: true, failed: false };
  return { articles: [], hasData: false, failed: false };
}

/**
 * One category of a publisher: its heading, a preview of its latest articles and "Xem thêm".
 * The block asks for its list once, when first drawn, and keeps its first answer.
 */
function Section({ entry }: { entry: CategorySectionEntry }) {
  useNewsRowRedraw();
  const alive = useAlive();
  const router = useSceneRouter();
  const [state, setState] = useState<SectionState>(() => firstState(entry));
  const answered = useRef(state.hasData);
  const code = textOf(entry.code);

  const request = useCallback(() => {
    try {
      if (!code) return;
      ClientRequest.requestItemsInTopic(code, (...result) => {
        try {
          if (!alive.current || answered.current) return;
          if (result[0] === RESULT_SUCCESS && Array.isArray(result[1]?.data)) {
            answered.current = true;
            setState({ articles: recordsOf<NewsItemRecord>(result[1].data), hasData: true, failed: false });
          } else {
            setState((current) => ({ ...current, failed: true }));
          }
        } catch (error) {
          Utils.showLog('PublisherCategorySectionView_onAnswer ', error);
        }
      });
    } catch (error) {
      Utils.showLog('PublisherCategorySectionView_request ', error);
    }
  }, [alive, code]);

  useEffect(() => {
    if (!answered.current) request();
    // Once, when the block is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retry = () => {
    setState((current) => ({ ...current, failed: false }));
    request();
  };

  const openList = () => {
    try {
      if (!code) return;
      router.push('category', { newsEntry: entry, title: sectionTitleOf(entry), marginTop: dimen.dimen_margin_navBar });
    } catch (error) {
      Utils.showLog('PublisherCategorySectionView_openList ', error);
    }
  };

  if (state.hasData && state.articles.length === 0) return null;

  const heading = upperCaseVi(textOf(entry.title) ?? '');
  const night = AppSettings.nightMode;
  const shown = previewOf(state.articles);
  return (
    <View style={[layout.block, { backgroundColor: Theme.backgroundItemColor }]} testID="category-section">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={heading || strings.string_category}
        accessibilityState={{ disabled: !code }}
        disabled={!code}
        onPress={openList}
        activeOpacity={0.7}
        style={[styles.categoryHeader, layout.heading, { backgroundColor: night ? colors.black : colors.white }]}
        testID="category-section-heading"
      >
        <Text
          style={[layout.headingText, { fontSize: dimen.text_size_preview, color: night ? colors.white : colors.colorPublisherHeaderText }]}
          numberOfLines={1}
        >
          {heading}
        </Text>
      </TouchableOpacity>
      {state.failed ? (
        <FailureView onRetry={retry} style={layout.failure} />
      ) : !state.hasData ? (
        <LoadingView style={layout.loading} />
      ) : (
        shown.map((article, index) =>
          index === 0 ? (
            <NewsLargeItemView key={keyOf(article, index)} newsEntry={article} bottomBorder />
          ) : (
            <NewsSmallItemView
              key={keyOf(article, index)}
              newsEntry={article}
              thumbSize={SMALL_THUMB_SIZE}
              bottomBorder={index < shown.length - 1}
              style={layout.indented}
            />
          ),
        )
      )}
      {state.hasData && (
        <View style={layout.more}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={strings.string_view_more}
            accessibilityState={{ disabled: !code }}
            disabled={!code}
            onPress={openList}
            style={styles.viewMoreButton}
          >
            <Text style={[layout.moreText, { fontSize: dimen.text_size_source, color: night ? colors.white : colors.colorPublisherHeaderText }]}>
              {strings.string_view_more}
            </Text>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}

/** Memoized: the list redraws a block only for another entry or a redraw of the whole screen. */
export const PublisherCategorySectionView = memo(Section);

const layout = StyleSheet.create({
  block: { paddingBottom: dimen.dimen_8, marginBottom: dimen.dimen_8 },
  heading: { marginTop: dimen.dimen_8, marginHorizontal: dimen.dimen_8 },
  headingText: { fontWeight: 'bold', flexShrink: 1 },
  loading: { flex: 0, height: dimen.dimen_120, marginTop: dimen.dimen_8 },
  // As high as its content: on the web "flex: 0" makes it 0 high and cuts its text.
  failure: { flex: -1, paddingVertical: dimen.dimen_24 },
  indented: { marginLeft: dimen.dimen_8 },
  more: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: dimen.dimen_16, paddingTop: dimen.dimen_8 },
  moreText: { fontWeight: 'normal' },
});

export default PublisherCategorySectionView;

/*
 * Draws what follows an article's blocks: the link to the source, an ad banner, a short comment
 * preview and a short list of related articles. The parent owns the data and the ad's visibility;
 * taps and ad events travel back to it through callbacks, apart from the source link, which opens
 * directly, and the ad hit, which is requested here. Press and ad handlers run inside a wrapper
 * that logs what they throw, while error boundaries cover failures during rendering. Colours are
 * read from the theme on each render, so they stay out of the static style sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dimen } from '../../../res/dimen';
import { strings } from '../../../res/strings';
import { Const } from '../../core/Const';
import { adapters } from '../../core/Registry';
import { Theme } from '../../core/Theme';
import { Utils } from '../../core/Utils';
import { ClientRequest } from '../../network/ClientRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { ArticleRecord } from '../../storage/ArticleContent';

import { openWebLink } from '../common/webLinks';
import { CommentItemView } from './CommentItemView';
import type { CommentRecord } from './CommentRecord';
import { RelativeItemView } from './RelativeItemView';
import { ErrorBoundary } from '../common/ErrorBoundary';
import { HiddenComments } from '../../storage/HiddenComments';
import { useHiddenComments } from './useHiddenComments';

/** Comments in the preview and related articles shown at most. */
export const COMMENT_AMOUNT = 3;
export const RELATIVE_AMOUNT = 3;

/**
 * Built once when the module loads, from the label as it stands at that moment.
 */
const SOURCE_LINK = `>>${strings.string_view_from_source}>>`;

/**
 * Wraps a handler so that a synchronous throw is logged under its name and goes no further. Error
 * boundaries catch rendering errors but not those of event handlers, hence this second net. It
 * does not await anything: a promise rejected later inside `run` would pass it by. The wrapped
 * function takes no arguments, so a handler that needs one must close over it.
 */
const guarded = (name: string, run: () => void) => () => {
  try {
    run();
  } catch (error) {
    Utils.showLog(`NewsDetailScreenView_${name} `, error);
  }
};

/**
 * The colour is set inline because the style sheet below is created once and would keep the first
 * theme's value.
 */
function Divider() {
  return <View style={[layout.divider, { backgroundColor: Theme.dividerColor }]} />;
}

/** The article on the publisher's site; only web addresses open. */
function SourceLink({ sourceUrl }: { sourceUrl: unknown }) {
  return (
    <Pressable
      accessibilityRole="link"
      // The arrows are drawn only: a screen reader would read them out as symbols.
      accessibilityLabel={strings.string_view_from_source}
      onPress={guarded('openSource', () => openWebLink(sourceUrl))}
      style={layout.sourceLink}
      testID="detail-source-link"
    >
      <Text style={[layout.sourceText, { color: Theme.sourceColor }]}>{SOURCE_LINK}</Text>
    </Pressable>
  );
}

/** The banner's box is 0 high until an ad has arrived; the banner stays mounted so that one can. */
function DetailBanner({ showAd, onShowAdChange }: { showAd: boolean; onShowAdChange: (show: boolean) => void }) {
  // Looked up during rendering, so the registry must have its adapters in place before the footer
  // is drawn.
  const Banner = adapters().AdBanner;
  let unitId = '';
  try {
    // Read under its own catch because this runs while rendering: a throw here would otherwise
    // hand the whole banner to the error boundary. After a failure the banner is still mounted,
    // with the empty id.
    unitId = Const.AD_MOD_BANNER_ID;
  } catch (error) {
    Utils.showLog('NewsDetailScreenView_adUnit ', error);
  }
  // While collapsed, the box is also hidden from screen readers, by one property for iOS and
  // another for Android; a banner with no height could otherwise still receive focus.
  return (
    <View
      style={[layout.banner, !showAd && layout.collapsed]}
      testID="detail-banner"
      accessibilityElementsHidden={!showAd}
      importantForAccessibility={showAd ? 'auto' : 'no-hide-descendants'}
    >
      <Banner
        unitId={unitId}
        size="mediumRectangle"
        onAdReceived={guarded('adViewDidReceiveAd', () => {
          Utils.showLog('NewsDetailScreenView adViewDidReceiveAd');
          // Visibility lives in the parent: this call makes it pass `showAd` as true, which drops
          // the collapsed style.
          onShowAdChange(true);
        })}
        onAdFailed={(reason: string) =>
          guarded('didFailToReceiveAdWithError', () => {
            // The reason is needed in the log, so the guarded handler is built for each event and
            // called at once by the trailing `()`. A failure after an earlier ad closes the box
            // again.
            Utils.showLog('NewsDetailScreenView didFailToReceiveAdWithError ', reason);
            onShowAdChange(false);
          })()
        }
        onWillPresentScreen={guarded('adViewWillPresentScreen', () => Utils.showLog('NewsDetailScreenView adViewWillPresentScreen'))}
        onWillDismissScreen={guarded('adViewWillDismissScreen', () => Utils.showLog('NewsDetailScreenView adViewWillDismissScreen'))}
        onDidDismissScreen={guarded('adViewDidDismissScreen', () => Utils.showLog('NewsDetailScreenView adViewDidDismissScreen'))}
        onWillLeaveApplication={guarded('adViewWillLeaveApplication', () => {
          Utils.showLog('NewsDetailScreenView adViewWillLeaveApplication');
          // The hit is requested only when the ad takes the reader out of the app, not when an ad
          // arrives or opens a screen.
          ClientRequest.requestHitAd();
        })}
      />
    </View>
  );
}

/**
 * Prefers the record's own code, so a row keeps its identity when an earlier one is hidden. With
 * the prefix "CommentItem", code "comment/1" gives "CommentItemcomment/1"; a record without a
 * usable code at index 2 gives "CommentItem#2", which moves with its position.
 */
const keyOf = (prefix: string, record: { code?: unknown }, index: number): string =>
  typeof record.code === 'string' || typeof record.code === 'number' ? `${prefix}${record.code}` : `${prefix}#${index}`;

/** Heading, up to three comments, and the box that opens the comment screen. */
function CommentPreview({ comments, onOpenComments }: { comments: readonly CommentRecord[]; onOpenComments: () => void }) {
  // Called for its effect on this component, as nothing is taken from its result; the filter below
  // asks `HiddenComments` directly on each render.
  useHiddenComments('NewsDetailScreenView');
  // The first three the reader has not hidden.
  const shown = comments.filter((comment) => !HiddenComments.hides(comment));
  // The heading and the box are drawn even with no comment to show, so the comment screen can
  // still be reached.
  return (
    <View style={layout.section} testID="detail-comments">
      <Text style={[layout.heading, { color: Theme.titleColor }]} accessibilityRole="header">
        {strings.string_comment}
      </Text>
      {shown.slice(0, COMMENT_AMOUNT).map((comment, index) => (
        <View key={keyOf('CommentItem', comment, index)} testID="detail-comment">
          <Divider />
          <CommentItemView commentEntry={comment} />
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.string_what_your_mind}
        onPress={guarded('openComments', onOpenComments)}
        style={[layout.mindBox, { borderColor: Theme.dividerColor }]}
        testID="detail-comment-box"
      >
        <Text style={[layout.mindText, { color: Theme.sourceColor }]}>{strings.string_what_your_mind}</Text>
      </Pressable>
    </View>
  );
}

function RelatedArticles({ relatives }: { relatives: readonly NewsItemRecord[] }) {
  // Has no empty state of its own: the footer mounts it only for a list with entries, otherwise
  // the heading would stand alone.
  return (
    <View style={layout.section} testID="detail-relatives">
      <Text style={[layout.heading, { color: Theme.titleColor }]} accessibilityRole="header">
        {strings.string_other_news}
      </Text>
      {relatives.slice(0, RELATIVE_AMOUNT).map((entry, index) => (
        <View key={keyOf('RelativeItem', entry, index)} testID="detail-relative">
          <Divider />
          <RelativeItemView relativeEntry={entry} />
        </View>
      ))}
    </View>
  );
}

export interface DetailFooterProps {
  article: ArticleRecord;
  /** Without a network the banner, the comments and the related articles stay out. */
  offline: boolean;
  showAd: boolean;
  onShowAdChange: (show: boolean) => void;
  /**
   * May hold more than the preview shows; hiding and cutting happen here, not in the parent.
   */
  comments: readonly CommentRecord[];
  relatives: readonly NewsItemRecord[];
  onOpenComments: () => void;
}

/** Under the blocks: the source link, the banner, the comment preview and the related articles. */
export function DetailFooter({ article, offline, showAd, onShowAdChange, comments, relatives, onOpenComments }: DetailFooterProps) {
  // Each section has its own boundary, so one that fails to render leaves the others standing.
  // Going offline unmounts the banner, but `showAd` keeps whatever value the parent holds.
  return (
    <View style={layout.footer} testID="detail-footer">
      <ErrorBoundary name="DetailSourceLink">
        <SourceLink sourceUrl={article.sourceUrl} />
      </ErrorBoundary>
      {!offline && (
        <ErrorBoundary name="DetailBanner">
          <DetailBanner showAd={showAd} onShowAdChange={onShowAdChange} />
        </ErrorBoundary>
      )}
      {!offline && (
        <ErrorBoundary name="DetailComments">
          <CommentPreview comments={comments} onOpenComments={onOpenComments} />
        </ErrorBoundary>
      )}
      {!offline && relatives.length > 0 && (
        <ErrorBoundary name="DetailRelatives">
          <RelatedArticles relatives={relatives} />
        </ErrorBoundary>
      )}
    </View>
  );
}

/**
 * `collapsed` must follow `banner` in the style array to win. It sets only height and overflow, so
 * the banner's margins remain while no ad is shown.
 */
const layout = StyleSheet.create({
  footer: { paddingTop: dimen.dimen_16, paddingBottom: dimen.dimen_24 },
  sourceLink: { alignSelf: 'flex-end', paddingVertical: dimen.dimen_8 },
  sourceText: { fontSize: dimen.dimen_16, textAlign: 'right' },
  banner: { marginTop: dimen.dimen_8, marginBottom: dimen.dimen_16, alignItems: 'center' },
  collapsed: { height: 0, overflow: 'hidden' },
  section: { marginTop: dimen.dimen_8, marginBottom: dimen.dimen_8 },
  heading: { fontSize: dimen.text_size_heading_2, fontWeight: 'bold', paddingVertical: dimen.dimen_8 },
  divider: { height: dimen.dimen_1, alignSelf: 'stretch' },
  mindBox: {
    height: dimen.dimen_72,
    borderWidth: dimen.dimen_1,
    borderRadius: dimen.dimen_4,
    marginTop: dimen.dimen_8,
    paddingHorizontal: dimen.dimen_12,
    paddingVertical: dimen.dimen_8,
  },
  mindText: { fontStyle: 'italic', fontSize: dimen.text_size_heading_3 },
});

export default DetailFooter;

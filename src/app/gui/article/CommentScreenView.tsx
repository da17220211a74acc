import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { KeyboardPaddedView } from '../../../platform/keyboardAware/KeyboardAware';
import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { LoadingFooterView } from '../../../res/LoadingFooterView';
import { strings } from '../../../res/strings';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { toast, toastFailure } from '../../core/notices';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import { newPostKey } from '../../network/postKey';
import type { NewsItemRecord } from '../../core/NewsItemRecord';

import { FailureView } from '../common/FailureView';
import { useAuthChanged, useThemeVersion } from '../common/useBroadcasts';
import { useConnectivity } from '../common/useConnectivity';
import { useNonReactiveCallback } from '../common/useNonReactiveCallback';
import { useScreenModel } from '../common/useScreenModel';
import type { LoginReply } from '../navigation/routeTable';
import { useSceneRouter } from '../navigation/SceneRouter';
import { CommentItemView } from './CommentItemView';
import { HiddenComments } from '../../storage/HiddenComments';
import { useHiddenComments } from './useHiddenComments';
import { commentFooterOf, initialCommentState, nextPageToAsk, pageToRetry, reduceComments } from './commentScreenModel';
import type { CommentRecord } from './CommentRecord';
import { isRecord, textOf } from '../../core/records';

export interface CommentScreenViewProps {
  /**
   * Has to stay the same article while the screen is mounted: the first page is asked for once, on
   * mount, whereas later pages and posts use the code of the entry given last.
   */
  newsEntry: NewsItemRecord;
  /**
   * Runs after a post has succeeded, with a fresh array of the rows as they then stand. Loading a
   * page does not call it.
   */
  callbackCommentListChanged?: (comments: CommentRecord[]) => void;
  marginTop?: number;
}

/** Longest comment the service takes. */
export const MAX_COMMENT_LENGTH = 2000;

const SCREEN_NAME = 'CommentScreenView';

/**
 * A missing entry, or a code that is not text, gives an empty string instead of an exception in
 * the middle of a drawing.
 */
const codeOf = (entry: NewsItemRecord | null | undefined): string => (typeof entry?.code === 'string' ? entry.code : '');

/**
 * Catches what `run` throws while it runs and logs it under the handler's name. A callback that
 * fires later is outside this `try`, which is why `onPosted` has a guard of its own although
 * `doSend`, which starts it, is guarded too.
 */
const guard = (name: string, run: () => void): void => {
  try {
    run();
  } catch (error) {
    Utils.showLog(`${SCREEN_NAME}_${name} `, error);
  }
};

// Row keys that stay with their record, whatever its `code` (posted records may have none).
const rowKeys = new WeakMap<CommentRecord, string>();
let lastRowKey = 0;
/**
 * Keys go by object identity: the first record seen gets `CommentItem1`, the next `CommentItem2`,
 * and asking again for either returns the same key. A copy of a record counts as a new row, so a
 * record has to be changed in place if its row is to keep its key.
 */
const rowKeyOf = (record: CommentRecord): string => {
  let key = rowKeys.get(record);
  if (key === undefined) {
    lastRowKey += 1;
    key = `CommentItem${lastRowKey}`;
    rowKeys.set(record, key);
  }
  return key;
};

/** The comments of an article, page by page, with the row where a signed-in reader writes one. */
export function CommentScreenView({ newsEntry, callbackCommentListChanged, marginTop = 0 }: CommentScreenViewProps) {
  const router = useSceneRouter();
  const { state, dispatch, current, latestOnly, alive } = useScreenModel(reduceComments, () =>
    initialCommentState(NewsLoginSession.personalInfo),
  );
  const connected = useConnectivity(SCREEN_NAME);
  // The rows draw again in the new colours and sizes.
  const themeVersion = useThemeVersion(SCREEN_NAME, ['nightMode', 'layoutMode', 'fontSize']);
  const list = useRef<FlatList<CommentRecord>>(null);
  const articleCode = codeOf(newsEntry);
  const hiddenVersion = useHiddenComments(SCREEN_NAME);
  // Each text not yet known to be posted keeps its key: a failure may have come after the service
  // stored it, and the press that sends it again must not post it twice.
  const pendingKeys = useRef(new Map<string, string>());

  const setText = (text: string) => dispatch({ type: 'textChanged', text });

  const loadData = (next: string | null) => {
    try {
      dispatch({ type: 'pageAsked' });
      ClientRequest.requestGetCommentList(
        articleCode,
        next,
        latestOnly('page', (...result: Parameters<ResultCallback>) => {
          if (result[0] === RESULT_SUCCESS) {
            dispatch({ type: 'pageArrived', answer: result[1] });
          } else {
            Utils.showLog(`${SCREEN_NAME}_receiveCommentList failed `, result[1]);
            dispatch({ type: 'pageFailed' });
          }
        }),
      );
    } catch (error) {
      dispatch({ type: 'pageNotAsked' });
      Utils.showLog(`${SCREEN_NAME}_loadData `, error);
    }
  };

  useEffect(() => {
    loadData(null);
    // The first page is asked for once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The input row shows who is signed in now.
  const readerChanged = () => guard('readerChanged', () => dispatch({ type: 'readerChanged', reader: NewsLoginSession.personalInfo }));
  useAuthChanged(SCREEN_NAME, readerChanged);

  const _endReached = () =>
    guard('endReached', () => {
      // Read as it stands, not as last drawn: the list may reach its end before the broadcast.
      const next = nextPageToAsk(current(), AppSettings.isConnected);
      if (next !== null) loadData(next);
    });

  /** The page that did not come: the first, or the next one. */
  const retryPage = () =>
    guard('retryPage', () => {
      const page = pageToRetry(current());
      if (page) loadData(page.link);
    });

  // The detail screen's handler as it is now; reports are guarded apart from the post they follow.
  const reportList = useNonReactiveCallback((rows: CommentRecord[]) =>
    guard('callbackCommentListChanged', () => callbackCommentListChanged?.(rows)),
  );

  const onPosted = (record: CommentRecord, message: string, key: string, ...result: Parameters<ResultCallback>) =>
    guard('onPosted', () => {
      if (result[0] === RESULT_SUCCESS && pendingKeys.current.get(message) === key) pendingKeys.current.delete(message);
      if (!alive.current) return;
      if (result[0] !== RESULT_SUCCESS) {
        dispatch({ type: 'postFailed', message });
        toastFailure(result[1]);
        return;
      }
      const posted: unknown = result[1]?.data;
      if (isRecord<CommentRecord>(posted)) {
        record.id = posted.id;
        // The preview of the detail screen tells its rows apart by `code`.
        if (typeof posted.code === 'string' && posted.code !== '') record.code = posted.code;
      }
      dispatch({ type: 'posted', record });
      list.current?.scrollToOffset({ offset: 0, animated: true });
      reportList([...current().rows]);
    });

  // Kept by the login screen: once signed in, the send it runs is the one of the latest drawing.
  const loginCallback = useNonReactiveCallback((reply: LoginReply) =>
    guard('loginCallback', () => {
      if (!alive.current) return;
      if (reply?.code !== RESULT_SUCCESS) return;
      readerChanged();
      doSend();
    }),
  );

  function doSend() {
    guard('doSend', () => {
      const message = current().text;
      if (message.length === 0) {
        toast(strings.string_not_comment_input);
        return;
      }
      const signedIn = NewsLoginSession.personalInfo;
      if (!signedIn) {
        router.push('login', { loginCallback });
        return;
      }
      const record: CommentRecord = { accId: signedIn.userId, msg: message, time: TimeUtils.getCurrentTimeMiliSecord() };
      let key = pendingKeys.current.get(message);
      if (key === undefined) {
        key = newPostKey();
        pendingKeys.current.set(message, key);
      }
      const sentKey = key;
      dispatch({ type: 'sent' });
      ClientRequest.requestPostComment(
        articleCode,
        NewsLoginSession.token ?? '',
        message,
        (...result) => onPosted(record, message, sentKey, ...result),
        sentKey,
      );
    });
  }

  const { reader } = state;
  const readerAvatar = reader ? textOf(reader.avatar) : null;
  const readerName = reader ? textOf(reader.fullName) : null;
  const divider = Theme.dividerColor;
  const footer = commentFooterOf(state, connected);
  // Rows draw again as the list, its footer, the connection or the theme changes; not as the reader types.
  const rowsExtra = useMemo(() => ({ rows: state.rows, footer, themeVersion, connected }), [state.rows, footer, themeVersion, connected]);
  // What the reader reported or blocked goes at once, before the service's next filtered page.
  const shownRows = useMemo(() => {
    void hiddenVersion;
    return state.rows.filter((row) => !HiddenComments.hides(row));
  }, [state.rows, hiddenVersion]);

  const renderRow = ({ item }: ListRenderItemInfo<CommentRecord>) => <CommentItemView commentEntry={item} />;
  const renderDivider = () => <View style={[layout.divider, { backgroundColor: divider }]} />;

  // The field heads the screen; the keyboard takes the list's bottom, which stays scrollable to its last row.
  return (
    <KeyboardPaddedView style={[layout.screen, { marginTop, backgroundColor: Theme.backgroundItemColor }]} testID="comment-screen">
      <View style={layout.inputRow} testID="comment-input-row">
        <Image
          source={readerAvatar ? { uri: readerAvatar } : AppSettings.nightMode ? drawables.ic_account_circle_white : drawables.ic_account_circle_black}
          style={layout.avatar}
          accessible
          accessibilityRole="image"
          accessibilityLabel={readerName ?? a11yLabels.avatar}
          accessibilityIgnoresInvertColors
          testID="comment-reader-avatar"
        />
        <TextInput
          value={state.text}
          onChangeText={setText}
          maxLength={MAX_COMMENT_LENGTH}
          multiline
          placeholder={strings.string_what_your_mind}
          placeholderTextColor={Theme.subtitleColor}
          underlineColorAndroid="transparent"
          accessibilityLabel={strings.string_what_your_mind}
          style={[layout.field, { color: Theme.contentColor, borderColor: divider, fontSize: dimen.text_size_preview }]}
          testID="comment-field"
        />
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={strings.string_send} onPress={doSend} style={layout.send}>
          <Text style={[layout.sendText, { color: Theme.contentColor, fontSize: dimen.text_size_preview }]}>{strings.string_send}</Text>
        </TouchableOpacity>
      </View>
      <View style={[layout.divider, { backgroundColor: divider }]} />
      <FlatList
        ref={list}
        data={shownRows}
        extraData={rowsExtra}
        keyExtractor={rowKeyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={renderDivider}
        ListFooterComponent={
          footer === 'failure' ? (
            <FailureView onRetry={retryPage} style={layout.pageFailure} />
          ) : footer === 'loading' ? (
            <LoadingFooterView />
          ) : undefined
        }
        onEndReached={_endReached}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={layout.listContent}
        style={layout.list}
        testID="comment-list"
      />
    </KeyboardPaddedView>
  );
}

/**
 * `field` takes the width left over by the avatar and the send button, and `list` the height left
 * under the input row.
 */
const layout = StyleSheet.create({
  screen: { flex: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', margin: dimen.dimen_16 },
  avatar: { width: dimen.dimen_48, height: dimen.dimen_48, borderRadius: dimen.dimen_24 },
  field: {
    flex: 1,
    height: dimen.dimen_48,
    marginHorizontal: dimen.dimen_8,
    paddingHorizontal: dimen.dimen_8,
    paddingVertical: dimen.dimen_4,
    borderWidth: dimen.dimen_1,
    borderRadius: dimen.dimen_4,
    textAlignVertical: 'center',
  },
  send: { height: dimen.dimen_48, justifyContent: 'center', paddingHorizontal: dimen.dimen_4 },
  sendText: { fontWeight: 'bold' },
  divider: { height: dimen.dimen_1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: dimen.dimen_16 },
  // The failure view in the footer's place, as high as its content (on the web "flex: 0" would make it 0 high).
  pageFailure: { flex: -1, paddingVertical: dimen.dimen_24 },
});

export default CommentScreenView;

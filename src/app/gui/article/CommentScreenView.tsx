import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, type ListRenderItemInfo, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { LoadingFooterView } from '../../../res/LoadingFooterView';
import { strings } from '../../../res/strings';
import { NewsLoginSession } from '../../account/NewsLoginSession';
import { AppSettings } from '../../core/AppSettings';
import { adapters } from '../../core/Registry';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';
import { RESULT_SUCCESS, type ResultCallback, type ResultEnvelope } from '../../network/ApiRequest';
import { ClientRequest } from '../../network/ClientRequest';
import type { NewsItemRecord } from '../../core/NewsItemRecord';

import { FailureView } from '../common/FailureView';
import { useAlive, useRefreshView } from '../common/useBroadcasts';
import type { LoginReply } from '../navigation/routeTable';
import { useSceneRouter } from '../navigation/SceneRouter';
import { CommentItemView } from './CommentItemView';
import type { CommentRecord } from './CommentRecord';
import { isRecord, textOf } from '../../core/records';

export interface CommentScreenViewProps {
  newsEntry: NewsItemRecord;
  callbackCommentListChanged?: (comments: CommentRecord[]) => void;
  marginTop?: number;
}

/** What the screen's steps read and change; drawing follows it through `updateView`. */
interface CommentModel {
  /** Posted from here (latest first), then the listed pages in the order they arrived. */
  data: CommentRecord[];
  /** Link of the next page; null once a page came without one. */
  next: string | null;
  firstPageArrived: boolean;
  /** One page at a time, so a page is never asked for (and added) twice. */
  pageLoading: boolean;
  /** The last page asked for did not come: the footer offers it again instead of its spinner. */
  pageFailed: boolean;
}

/** What drawing reads: a copy of the model's drawn fields, made at every redraw. */
interface CommentDrawn {
  data: CommentRecord[];
  next: string | null;
  firstPageArrived: boolean;
  pageFailed: boolean;
  updateView: number;
}

/** Longest comment the service takes. */
export const MAX_COMMENT_LENGTH = 2000;

const codeOf = (entry: NewsItemRecord | null | undefined): string => (typeof entry?.code === 'string' ? entry.code : '');

const nextOf = (reply: ResultEnvelope | null | undefined): string | null =>
  typeof reply?.next === 'string' && reply.next.length > 0 ? reply.next : null;

const keyOfComment = (record: CommentRecord): string | null =>
  typeof record.code === 'string' && record.code !== '' ? record.code : null;

/** The comment records of a page, leaving out those already shown (paging by offset repeats a row after a post). */
export function newCommentsOf(reply: ResultEnvelope | null | undefined, shown: readonly CommentRecord[]): CommentRecord[] {
  const list: unknown = reply?.data;
  if (!Array.isArray(list)) return [];
  const known = new Set(shown.map(keyOfComment).filter((key): key is string => key !== null));
  const fresh: CommentRecord[] = [];
  for (const item of list) {
    if (!isRecord<CommentRecord>(item)) continue;
    const key = keyOfComment(item);
    if (key !== null) {
      if (known.has(key)) continue;
      known.add(key);
    }
    fresh.push(item);
  }
  return fresh;
}

/** Whether the spinner shows under the last row: while connected, until the first page and while there are more. */
export function commentFooterShown(firstPageArrived: boolean, next: string | null, connected: boolean): boolean {
  return connected && (!firstPageArrived || next !== null);
}

// Row keys that stay with their record, whatever its `code` (posted records may have none).
const rowKeys = new WeakMap<CommentRecord, string>();
let lastRowKey = 0;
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
  const alive = useAlive();
  const router = useSceneRouter();
  const m = useRef<CommentModel>({ data: [], next: null, firstPageArrived: false, pageLoading: false, pageFailed: false });
  const [view, setView] = useState<CommentDrawn>({ data: [], next: null, firstPageArrived: false, pageFailed: false, updateView: 0 });
  const [txtComment, setTxtComment] = useState('');
  // The field's text as the steps see it between drawings (a callback may run before the next one).
  const typed = useRef('');
  const list = useRef<FlatList<CommentRecord>>(null);
  const articleCode = codeOf(newsEntry);
  // Callbacks handed out (the login screen keeps its own) reach the latest steps through this.
  const latest = useRef({ doSend: () => undefined as void, callbackCommentListChanged });

  /** Draws what the steps have changed; the counter redraws the rows even when the list is the same. */
  const redraw = () => {
    if (!alive.current) return;
    const { data, next, firstPageArrived, pageFailed } = m.current;
    setView((shown) => ({ data, next, firstPageArrived, pageFailed, updateView: shown.updateView + 1 }));
  };

  const setText = (value: string) => {
    typed.current = value;
    if (alive.current) setTxtComment(value);
  };

  const receiveCommentList = (...result: Parameters<ResultCallback>) => {
    try {
      if (!alive.current) return;
      m.current.pageLoading = false;
      if (result[0] !== RESULT_SUCCESS) {
        Utils.showLog('CommentScreenView_receiveCommentList failed ', result[1]);
        m.current.pageFailed = true;
        redraw();
        return;
      }
      m.current.pageFailed = false;
      const reply = result[1];
      m.current.data = [...m.current.data, ...newCommentsOf(reply, m.current.data)];
      m.current.next = nextOf(reply);
      m.current.firstPageArrived = true;
      redraw();
    } catch (error) {
      Utils.showLog('CommentScreenView_receiveCommentList ', error);
      redraw();
    }
  };

  const loadData = (next: string | null) => {
    try {
      m.current.pageLoading = true;
      m.current.pageFailed = false;
      ClientRequest.requestGetCommentList(articleCode, next, receiveCommentList);
    } catch (error) {
      m.current.pageLoading = false;
      Utils.showLog('CommentScreenView_loadData ', error);
    }
  };

  useEffect(() => {
    loadData(null);
    // The first page is asked for once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRefreshView('CommentScreenView', () => redraw());

  const _endReached = () => {
    try {
      const model = m.current;
      // After a failed page only "Thử lại" asks again: the footer it shows would reach the end again at once.
      if (!model.firstPageArrived || model.next === null || model.pageLoading || model.pageFailed || !AppSettings.isConnected) return;
      loadData(model.next);
    } catch (error) {
      Utils.showLog('CommentScreenView_endReached ', error);
    }
  };

  /** The page that did not come: the first, or the next one. */
  const retryPage = () => {
    try {
      if (m.current.pageLoading) return;
      loadData(m.current.firstPageArrived ? m.current.next : null);
      redraw();
    } catch (error) {
      Utils.showLog('CommentScreenView_retryPage ', error);
    }
  };

  const onPosted = (record: CommentRecord, message: string, ...result: Parameters<ResultCallback>) => {
    try {
      if (!alive.current) return;
      if (result[0] !== RESULT_SUCCESS) {
        // The reader keeps the comment to send again, unless they have begun another meanwhile.
        if (typed.current === '') setText(message);
        adapters().notices.showToast(result[1] ?? strings.string_cant_load_data_from_server, 'short');
        return;
      }
      const posted: unknown = result[1]?.data;
      if (isRecord<CommentRecord>(posted)) {
        record.id = posted.id;
        // The preview of the detail screen tells its rows apart by `code`.
        if (typeof posted.code === 'string' && posted.code !== '') record.code = posted.code;
      }
      m.current.data = [record, ...m.current.data];
      list.current?.scrollToOffset({ offset: 0, animated: true });
      redraw();
      const report = latest.current.callbackCommentListChanged;
      if (report) {
        try {
          report([...m.current.data]);
        } catch (error) {
          Utils.showLog('CommentScreenView_callbackCommentListChanged ', error);
        }
      }
    } catch (error) {
      Utils.showLog('CommentScreenView_onPosted ', error);
    }
  };

  const _loginCallback = (reply: LoginReply) => {
    try {
      if (!alive.current) return;
      if (reply?.code !== RESULT_SUCCESS) return;
      redraw();
      latest.current.doSend();
    } catch (error) {
      Utils.showLog('CommentScreenView_loginCallback ', error);
    }
  };

  const doSend = () => {
    try {
      const message = typed.current;
      if (message.length === 0) {
        adapters().notices.showToast(strings.string_not_comment_input, 'short');
        return;
      }
      const reader = NewsLoginSession.personalInfo;
      if (!reader) {
        router.push('login', { loginCallback: _loginCallback });
        return;
      }
      const record: CommentRecord = { accId: reader.userId, msg: message, time: TimeUtils.getCurrentTimeMiliSecord() };
      setText('');
      ClientRequest.requestPostComment(articleCode, NewsLoginSession.token ?? '', message, (...result) =>
        onPosted(record, message, ...result),
      );
    } catch (error) {
      Utils.showLog('CommentScreenView_doSend ', error);
    }
  };
  useLayoutEffect(() => {
    latest.current = { doSend, callbackCommentListChanged };
  });

  const reader = NewsLoginSession.personalInfo;
  const readerAvatar = reader ? textOf(reader.avatar) : null;
  const readerName = reader ? textOf(reader.fullName) : null;
  const connected = AppSettings.isConnected;
  const divider = Theme.dividerColor;

  const renderRow = ({ item }: ListRenderItemInfo<CommentRecord>) => <CommentItemView commentEntry={item} />;
  const renderDivider = () => <View style={[layout.divider, { backgroundColor: divider }]} />;

  return (
    <View style={[layout.screen, { marginTop, backgroundColor: Theme.backgroundItemColor }]} testID="comment-screen">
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
          value={txtComment}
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
        data={view.data}
        extraData={view.updateView}
        keyExtractor={rowKeyOf}
        renderItem={renderRow}
        ItemSeparatorComponent={renderDivider}
        ListFooterComponent={
          view.pageFailed ? (
            <FailureView onRetry={retryPage} style={layout.pageFailure} />
          ) : commentFooterShown(view.firstPageArrived, view.next, connected) ? (
            <LoadingFooterView />
          ) : null
        }
        onEndReached={_endReached}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={layout.listContent}
        style={layout.list}
        testID="comment-list"
      />
    </View>
  );
}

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

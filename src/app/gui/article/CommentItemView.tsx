import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { a11yLabels } from '../../../res/a11yLabels';
import { dimen } from '../../../res/dimen';
import { drawables } from '../../../res/drawables';
import { strings } from '../../../res/strings';
import { isPresent } from '../../core/isPresent';
import { Theme } from '../../core/Theme';
import { TimeUtils } from '../../core/TimeUtils';
import { Utils } from '../../core/Utils';

import { useAlive } from '../common/useBroadcasts';
import { commentAuthorOf, lookUpCommentAuthor } from './commentAuthors';
import type { CommentRecord } from './CommentRecord';
import { textOf } from '../../core/records';
import { drawnSafely } from '../common/ErrorBoundary';
import { CommentOptionsButton } from './CommentOptionsButton';
import { isOwnComment } from './commentOptions';
import { useHiddenComments } from './useHiddenComments';

export interface CommentItemViewProps {
  commentEntry: CommentRecord;
}

/** A comment's fields may come as numbers (a user id); those are drawn as their digits. */
const fieldText = (value: unknown): string | null => (typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value));

/** The time ago of the comment, or null when it has no usable time. */
export function commentTimeAgo(record: CommentRecord): string | null {
  try {
    const time = record.time;
    if (!isPresent(time)) return null;
    if (typeof time !== 'number' && typeof time !== 'string' && !(time instanceof Date)) return null;
    return fieldText(TimeUtils.getTimeAgo(time));
  } catch (error) {
    Utils.showLog('CommentItemView_timeAgo ', error);
    return null;
  }
}

function CommentItem({ commentEntry }: CommentItemViewProps) {
  const alive = useAlive();
  // `hasUserInfo`: bumped when the author's profile has arrived, so the row draws it.
  const [, setHasUserInfo] = useState(0);
  const [brokenAvatar, setBrokenAvatar] = useState<string | null>(null);
  // Who is signed in decides whether the row offers its options.
  useHiddenComments('CommentItemView');

  // Every drawing of a row without an author asks (once per record while a lookup is on its way),
  // so a failed lookup is tried again at the next redraw.
  useEffect(() => {
    if (typeof commentEntry !== 'object' || commentEntry === null) return undefined;
    return lookUpCommentAuthor(commentEntry, () => {
      if (alive.current) setHasUserInfo((count) => count + 1);
    });
  });

  if (typeof commentEntry !== 'object' || commentEntry === null) return null;
  const author = commentAuthorOf(commentEntry);
  const name = fieldText(author?.fullName);
  const avatarUrl = author ? fieldText(author.avatar) : null;
  const timeAgo = commentTimeAgo(commentEntry);
  const message = fieldText(commentEntry.msg);
  const showPicture = avatarUrl !== null && avatarUrl !== brokenAvatar;
  const offersOptions = !isOwnComment(commentEntry);

  return (
    <View style={layout.row} testID="comment-item">
      <Image
        source={showPicture ? { uri: avatarUrl } : drawables.ic_avatar_default}
        style={layout.avatar}
        onError={() => {
          if (alive.current && avatarUrl) setBrokenAvatar(avatarUrl);
        }}
        accessible
        accessibilityRole="image"
        accessibilityLabel={name ?? a11yLabels.avatar}
        accessibilityIgnoresInvertColors
        testID="comment-avatar"
      />
      <View style={layout.column}>
        <Text
          style={[layout.name, { color: Theme.commentUserNameColor, fontSize: dimen.text_size_preview }]}
          numberOfLines={2}
          testID="comment-author"
        >
          {name ?? strings.string_anonymous}
        </Text>
        {timeAgo !== null && (
          <Text style={[layout.time, { color: Theme.subtitleColor, fontSize: dimen.text_size_source }]} testID="comment-time">
            {timeAgo}
          </Text>
        )}
        {message !== null && (
          <Text style={[layout.message, { color: Theme.contentColor, fontSize: dimen.text_size_preview }]} testID="comment-message">
            {message}
          </Text>
        )}
      </View>
      {offersOptions && <CommentOptionsButton record={commentEntry} />}
    </View>
  );
}

/** One comment: the author's picture and name (looked up once per record), the time ago and the text. */
export const CommentItemView = drawnSafely<CommentItemViewProps>('CommentItemView', CommentItem);

const layout = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: dimen.dimen_8 },
  avatar: { width: dimen.dimen_48, height: dimen.dimen_48, borderRadius: dimen.dimen_24 },
  column: { flex: 1, marginLeft: dimen.dimen_8 },
  name: { fontWeight: 'bold' },
  time: { fontStyle: 'italic', marginTop: dimen.dimen_2 },
  message: { marginTop: dimen.dimen_4 },
});

export default CommentItemView;

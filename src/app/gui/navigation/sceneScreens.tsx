import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ComponentType, useState } from 'react';

import { NewsDetailScreenView } from '../article/NewsDetailScreenView';
import { PhotoViewerScreenView } from '../article/PhotoViewerScreenView';
import { PublisherByCategoryScreenView } from '../browse/PublisherByCategoryScreenView';
import { SearchScreenView } from '../browse/SearchScreenView';
import { TopicScreenView } from '../browse/TopicScreenView';
import { BookmarkScreenView, HistoryScreenView } from '../library/LibraryScreenView';
import { MainView } from '../main/MainView';
import { OfflineScreenView } from '../offline/OfflineScreenView';
import { dimen } from '../../../res/dimen';
import { isNewsCode } from '../../network/codeShape';
import { isWebAddress } from '../common/webLinks';
import { lazyScreen } from './lazyScreen';
import { type RouteKey, type RouteParams, routeTable } from './routeTable';
import { SceneFailureView } from './SceneFailureView';
import { StoredScene } from './StoredScene';
import { storedMedia } from '../article/storedMedia';

type SceneProps<K extends RouteKey> = NativeStackScreenProps<RouteParams, K>;

// What a reader needs without a network (the photo viewer, offline reading, history and bookmarks)
// is in the first bundle, since the network may go before the late screens have come.

/** A screen whose code is fetched after start-up on the web; its retry view keeps a way back. */
const late = <P extends object>(key: RouteKey, name: string, load: () => Promise<ComponentType<P>>) =>
  lazyScreen(name, load, { ownBar: !routeTable[key].navigationBar });

// Screens a reader meets after the first page and only with a network: on the web their code is fetched after start-up.
const ChangePasswordScreenView = late('changePassword', 'ChangePasswordScreenView', () => import('../login/ChangePasswordScreenView').then((code) => code.ChangePasswordScreenView));
const ForgetPasswordScreenView = late('forgetPassword', 'ForgetPasswordScreenView', () => import('../login/ForgetPasswordScreenView').then((code) => code.ForgetPasswordScreenView));
const LoginScreenView = late('login', 'LoginScreenView', () => import('../login/LoginScreenView').then((code) => code.LoginScreenView));
const RegisterScreenView = late('register', 'RegisterScreenView', () => import('../login/RegisterScreenView').then((code) => code.RegisterScreenView));
const RewardInfoScreenView = late('rewardInfo', 'RewardInfoScreenView', () => import('../login/RewardInfoScreenView').then((code) => code.RewardInfoScreenView));
const CommentScreenView = late('comment', 'CommentScreenView', () => import('../article/CommentScreenView').then((code) => code.CommentScreenView));
const MediaPlayerWebScreenView = late('mediaPlayerWebView', 'MediaPlayerWebScreenView', () => import('../article/MediaPlayerWebScreenView').then((code) => code.MediaPlayerWebScreenView));
const VideoPlayerScreenView = late('videoPlayer', 'VideoPlayerScreenView', () => import('../article/VideoPlayerScreenView').then((code) => code.VideoPlayerScreenView));
// The picker lists what the news service offers: without a network it has nothing to show.
const AddOfflineItemScreenView = late('addOfflineitem', 'AddOfflineItemScreenView', () => import('../offline/AddOfflineItemScreenView').then((code) => code.AddOfflineItemScreenView));

/**
 * A scene opened without what it needs shows its failure view, under its bar, and asks for
 * nothing: an address brings only a code (which may not be one), never a photo list or a stream.
 */
function MissingScene({ routeKey }: { routeKey: RouteKey }) {
  // Nothing an address lacks can come later: "Thử lại" only looks again.
  const [, setLooks] = useState(0);
  return <SceneFailureView ownBar={!routeTable[routeKey].navigationBar} onRetry={() => setLooks((count) => count + 1)} />;
}

const hasCode = (entry: { code?: unknown } | undefined): boolean => isNewsCode(entry?.code);

const CategoryScene = ({ route }: SceneProps<'category'>) =>
  hasCode(route.params?.newsEntry) ? (
    <TopicScreenView
      newsEntry={route.params.newsEntry}
      marginTop={route.params.marginTop ?? dimen.dimen_margin_navBar}
      offline={route.params.offline === true}
    />
  ) : (
    <MissingScene routeKey="category" />
  );

const PublisherByCategoryScene = ({ route }: SceneProps<'publisherbycategory'>) =>
  hasCode(route.params?.newsEntry) ? (
    <PublisherByCategoryScreenView
      newsEntry={route.params.newsEntry}
      marginTop={route.params.marginTop ?? dimen.dimen_margin_navBar}
      title={route.params.title}
    />
  ) : (
    <MissingScene routeKey="publisherbycategory" />
  );

const DetailScene = ({ route }: SceneProps<'detail'>) =>
  hasCode(route.params?.newsEntry) ? (
    <NewsDetailScreenView newsEntry={route.params.newsEntry} marginTop={route.params.marginTop ?? dimen.dimen_margin_navBar} />
  ) : (
    <MissingScene routeKey="detail" />
  );

const CommentScene = ({ route }: SceneProps<'comment'>) =>
  hasCode(route.params?.newsEntry) ? (
    <CommentScreenView
      newsEntry={route.params.newsEntry}
      callbackCommentListChanged={route.params.callbackCommentListChanged}
      marginTop={route.params.marginTop ?? dimen.dimen_margin_navBar}
    />
  ) : (
    <MissingScene routeKey="comment" />
  );

// A push brings the photo list or the stream; an address brings at most the article's code and
// the photo's place or the stream, checked against the article's stored copy.
const PhotoViewerScene = ({ route }: SceneProps<'photoViewer'>) => {
  const { arrPhotoNodes, curIndex, newsEntry } = route.params ?? {};
  const start = typeof curIndex === 'number' ? curIndex : 0;
  if (Array.isArray(arrPhotoNodes) && arrPhotoNodes.length > 0) return <PhotoViewerScreenView arrPhotoNodes={arrPhotoNodes} curIndex={start} />;
  const code = newsEntry?.code;
  if (!isNewsCode(code)) return <MissingScene routeKey="photoViewer" />;
  return (
    <StoredScene
      name="PhotoViewerScene"
      look={() => storedMedia.photos(code).then((photos) => (photos.length > 0 ? photos : null))}
      render={(photos) => <PhotoViewerScreenView arrPhotoNodes={photos} curIndex={start} />}
    />
  );
};

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

const VideoPlayerScene = ({ route }: SceneProps<'videoPlayer'>) => {
  const { videoUrl, currentTime, newsEntry, stream } = route.params ?? {};
  if (hasText(videoUrl)) return <VideoPlayerScreenView videoUrl={videoUrl} currentTime={currentTime} />;
  const code = newsEntry?.code;
  if (!isNewsCode(code) || !hasText(stream)) return <MissingScene routeKey="videoPlayer" />;
  return (
    <StoredScene
      name="VideoPlayerScene"
      look={() => storedMedia.playsVideo(code, stream).then((listed) => (listed ? stream : null))}
      render={(listed) => <VideoPlayerScreenView videoUrl={listed} />}
    />
  );
};

const MediaPlayerWebScene = ({ route }: SceneProps<'mediaPlayerWebView'>) =>
  isWebAddress(route.params?.mediaUrl) ? (
    <MediaPlayerWebScreenView mediaUrl={route.params.mediaUrl} />
  ) : (
    <MissingScene routeKey="mediaPlayerWebView" />
  );

const OfflineScene = ({ route }: SceneProps<'offline'>) => (
  <OfflineScreenView title={route.params?.title} marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar} />
);

const AddOfflineItemScene = ({ route }: SceneProps<'addOfflineitem'>) => (
  <AddOfflineItemScreenView
    marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar}
    callbackPickedData={route.params?.callbackPickedData}
  />
);

// Searches only what is stored: in the first bundle, like the other screens a reader meets offline.
const SearchScene = () => <SearchScreenView marginTop={dimen.dimen_margin_navBar} />;

const HistoryScene = ({ route }: SceneProps<'history'>) => <HistoryScreenView title={route.params?.title} />;

const BookmarkScene = ({ route }: SceneProps<'bookmark'>) => <BookmarkScreenView title={route.params?.title} />;

const LoginScene = ({ route }: SceneProps<'login'>) => (
  <LoginScreenView loginCallback={route.params?.loginCallback} marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar} />
);

const RegisterScene = ({ route }: SceneProps<'register'>) => (
  <RegisterScreenView registerCallback={route.params?.registerCallback} marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar} />
);

const ForgetPasswordScene = ({ route }: SceneProps<'forgetPassword'>) => (
  <ForgetPasswordScreenView marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar} />
);

const ChangePasswordScene = ({ route }: SceneProps<'changePassword'>) => (
  <ChangePasswordScreenView marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar} />
);

const RewardInfoScene = ({ route }: SceneProps<'rewardInfo'>) => (
  <RewardInfoScreenView marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar} />
);

/** The screens built so far, by scene key; the router registers only these. */
export const sceneScreens: Partial<Record<RouteKey, ComponentType<SceneProps<RouteKey>>>> = {
  mainview: MainView,
  category: CategoryScene as ComponentType<SceneProps<RouteKey>>,
  publisherbycategory: PublisherByCategoryScene as ComponentType<SceneProps<RouteKey>>,
  detail: DetailScene as ComponentType<SceneProps<RouteKey>>,
  comment: CommentScene as ComponentType<SceneProps<RouteKey>>,
  photoViewer: PhotoViewerScene as ComponentType<SceneProps<RouteKey>>,
  videoPlayer: VideoPlayerScene as ComponentType<SceneProps<RouteKey>>,
  mediaPlayerWebView: MediaPlayerWebScene as ComponentType<SceneProps<RouteKey>>,
  offline: OfflineScene as ComponentType<SceneProps<RouteKey>>,
  addOfflineitem: AddOfflineItemScene as ComponentType<SceneProps<RouteKey>>,
  history: HistoryScene as ComponentType<SceneProps<RouteKey>>,
  bookmark: BookmarkScene as ComponentType<SceneProps<RouteKey>>,
  search: SearchScene as ComponentType<SceneProps<RouteKey>>,
  login: LoginScene as ComponentType<SceneProps<RouteKey>>,
  register: RegisterScene as ComponentType<SceneProps<RouteKey>>,
  forgetPassword: ForgetPasswordScene as ComponentType<SceneProps<RouteKey>>,
  changePassword: ChangePasswordScene as ComponentType<SceneProps<RouteKey>>,
  rewardInfo: RewardInfoScene as ComponentType<SceneProps<RouteKey>>,
};

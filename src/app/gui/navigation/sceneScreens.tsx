import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ChangePasswordScreenView } from '../login/ChangePasswordScreenView';
import { ForgetPasswordScreenView } from '../login/ForgetPasswordScreenView';
import { LoginScreenView } from '../login/LoginScreenView';
import { RegisterScreenView } from '../login/RegisterScreenView';
import { RewardInfoScreenView } from '../login/RewardInfoScreenView';
import { CommentScreenView } from '../article/CommentScreenView';
import { MediaPlayerWebScreenView } from '../article/MediaPlayerWebScreenView';
import { NewsDetailScreenView } from '../article/NewsDetailScreenView';
import { PhotoViewerScreenView } from '../article/PhotoViewerScreenView';
import { VideoPlayerScreenView } from '../article/VideoPlayerScreenView';
import { PublisherByCategoryScreenView } from '../browse/PublisherByCategoryScreenView';
import { TopicScreenView } from '../browse/TopicScreenView';
import { BookmarkScreenView, HistoryScreenView } from '../library/LibraryScreenView';
import { MainView } from '../main/MainView';
import { AddOfflineItemScreenView } from '../offline/AddOfflineItemScreenView';
import { OfflineScreenView } from '../offline/OfflineScreenView';
import { dimen } from '../../../res/dimen';
import type { RouteKey, RouteParams } from './routeTable';

type SceneProps<K extends RouteKey> = NativeStackScreenProps<RouteParams, K>;

const CategoryScene = ({ route }: SceneProps<'category'>) => (
  <TopicScreenView
    newsEntry={route.params?.newsEntry ?? {}}
    marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar}
    offline={route.params?.offline === true}
  />
);

const PublisherByCategoryScene = ({ route }: SceneProps<'publisherbycategory'>) => (
  <PublisherByCategoryScreenView
    newsEntry={route.params?.newsEntry ?? {}}
    marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar}
    title={route.params?.title}
  />
);

const DetailScene = ({ route }: SceneProps<'detail'>) => (
  <NewsDetailScreenView
    newsEntry={route.params?.newsEntry ?? { code: '' }}
    marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar}
  />
);

const CommentScene = ({ route }: SceneProps<'comment'>) => (
  <CommentScreenView
    newsEntry={route.params?.newsEntry ?? { code: '' }}
    callbackCommentListChanged={route.params?.callbackCommentListChanged}
    marginTop={route.params?.marginTop ?? dimen.dimen_margin_navBar}
  />
);

// An address opened directly brings no photo list: the viewer then has nothing to page.
const PhotoViewerScene = ({ route }: SceneProps<'photoViewer'>) => (
  <PhotoViewerScreenView
    arrPhotoNodes={Array.isArray(route.params?.arrPhotoNodes) ? route.params.arrPhotoNodes : []}
    curIndex={typeof route.params?.curIndex === 'number' ? route.params.curIndex : 0}
  />
);

const VideoPlayerScene = ({ route }: SceneProps<'videoPlayer'>) => (
  <VideoPlayerScreenView videoUrl={route.params?.videoUrl ?? ''} currentTime={route.params?.currentTime} />
);

const MediaPlayerWebScene = ({ route }: SceneProps<'mediaPlayerWebView'>) => (
  <MediaPlayerWebScreenView mediaUrl={route.params?.mediaUrl ?? ''} />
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
  login: LoginScene as ComponentType<SceneProps<RouteKey>>,
  register: RegisterScene as ComponentType<SceneProps<RouteKey>>,
  forgetPassword: ForgetPasswordScene as ComponentType<SceneProps<RouteKey>>,
  changePassword: ChangePasswordScene as ComponentType<SceneProps<RouteKey>>,
  rewardInfo: RewardInfoScene as ComponentType<SceneProps<RouteKey>>,
};

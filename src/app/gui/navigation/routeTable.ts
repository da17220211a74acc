import { strings } from '../../../res/strings';
import type { NewsItemRecord } from '../../core/NewsItemRecord';
import type { ContentBlock } from '../../storage/ArticleContent';
import type { CommentRecord } from '../article/CommentRecord';
import type { OfflineCategoryGroup } from '../offline/offlineCategoryMemory';

/** A topic, category or publisher as lists and menus deliver it. */
export interface NewsEntryRecord {
  code?: string;
  title?: string;
  type?: number;
  thumb?: { src?: string; w?: number; h?: number } | null;
  entries?: unknown;
  parentTitle?: string;
  [field: string]: unknown;
}

/** The article a scene opened from it belongs to, as an address carries it. */
export interface ArticleRef {
  code: string;
}

/** What the login screen hands back to the screen that sent the reader there: the service's answer. */
export interface LoginReply {
  code?: unknown;
  [member: string]: unknown;
}

/** How the registration screen hands a new account back: the result code and the registered texts. */
export type RegisterCallback = (resultCode: number, payload: { data: { username: string; password: string } }) => void;

/** What each scene is pushed with; a `title` replaces the scene's own title for that push. */
export type RouteParams = {
  mainview: undefined;
  detail: { newsEntry: NewsItemRecord; marginTop?: number };
  category: { newsEntry: NewsEntryRecord; title?: string; marginTop?: number; offline?: boolean };
  /** `newsEntry` names the article whose stored copy a reloaded viewer takes its photos from. */
  photoViewer: { arrPhotoNodes: ContentBlock[]; curIndex: number; newsEntry?: ArticleRef };
  /** `stream` is the address's copy of `videoUrl`, played after a reload only if the stored article lists it. */
  videoPlayer: { videoUrl: string; currentTime?: number; newsEntry?: ArticleRef; stream?: string };
  rewardInfo: { marginTop?: number } | undefined;
  history: { title?: string };
  changePassword: { marginTop?: number } | undefined;
  forgetPassword: { marginTop?: number } | undefined;
  login: { loginCallback?: (reply: LoginReply) => void; marginTop?: number } | undefined;
  register: { registerCallback?: RegisterCallback; marginTop?: number } | undefined;
  comment: { newsEntry: NewsItemRecord; callbackCommentListChanged?: (comments: CommentRecord[]) => void; marginTop?: number };
  bookmark: { title?: string };
  publisherbycategory: { newsEntry: NewsEntryRecord; title?: string; marginTop?: number };
  mediaPlayerWebView: { mediaUrl: string };
  offline: { title?: string; marginTop?: number };
  addOfflineitem: { marginTop?: number; callbackPickedData?: (picked: OfflineCategoryGroup[]) => void };
  search: undefined;
};

export type RouteKey = keyof RouteParams;

export interface SceneEntry {
  title: string;
  /** Whether the scene shows the navigation bar. */
  navigationBar: boolean;
  /**
   * The scene it is only ever pushed from. An address that opens it directly (a reload, a link)
   * puts that scene under it too, so its back and its end lead where they do without a reload. An
   * article goes under only when the address names it (its `newsEntry`).
   */
  over?: RouteKey;
}

/** Every scene of the app by key; the navigator registers those whose screen is built. */
export const routeTable: Record<RouteKey, SceneEntry> = {
  mainview: { title: strings.string_app_name, navigationBar: true },
  detail: { title: strings.string_app_name, navigationBar: true },
  category: { title: strings.string_app_name, navigationBar: true },
  photoViewer: { title: 'PhotoViewer', navigationBar: false, over: 'detail' },
  videoPlayer: { title: 'VideoPlayer', navigationBar: false, over: 'detail' },
  rewardInfo: { title: strings.string_reward, navigationBar: true },
  history: { title: strings.string_app_name, navigationBar: true },
  changePassword: { title: strings.string_change_password, navigationBar: true },
  forgetPassword: { title: strings.string_forget_password, navigationBar: true, over: 'login' },
  login: { title: strings.string_login, navigationBar: true },
  register: { title: strings.string_register, navigationBar: true },
  comment: { title: strings.string_comment, navigationBar: true },
  bookmark: { title: strings.string_app_name, navigationBar: true },
  publisherbycategory: { title: strings.string_app_name, navigationBar: true },
  mediaPlayerWebView: { title: 'VideoPlayer', navigationBar: false },
  offline: { title: strings.string_app_name, navigationBar: true },
  addOfflineitem: { title: strings.string_app_name, navigationBar: true },
  search: { title: strings.string_search, navigationBar: true },
};

export const INITIAL_ROUTE: RouteKey = 'mainview';

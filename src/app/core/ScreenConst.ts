export const ScreenConst = {
  SCREEN_MAIN: 'MainView',
  SCREEN_TOPIC_CATEGORY: 'TopicCategory',
  SCREEN_CONTENT: 'Content',
  SCREEN_IMAGE_VIEWER: 'ImageViewer',
  SCREEN_VIDEO_VIEWER: 'VideoViewer',
} as const;

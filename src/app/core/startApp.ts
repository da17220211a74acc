import type { PlatformAdapters } from '../../platform/PlatformAdapters';
import { strings } from '../../res/strings';
import { FailConst } from '../account/FailConst';
import { NewsLoginSession } from '../account/NewsLoginSession';
import { ApiRequest } from '../network/ApiRequest';
import { ApiRequestConst } from '../network/ApiRequestConst';
import { ClientRequest } from '../network/ClientRequest';
import { ContentNewsItemConst } from '../network/ContentNewsItemConst';
import { NewsEntryType } from '../network/NewsEntryType';
import { DownloadManager } from '../storage/DownloadManager';
import { ImageCacher } from '../storage/ImageCacher';
import { KeyConst } from '../storage/KeyConst';
import { LocalFileDB } from '../storage/LocalFileDB';
import { NewsEntry } from '../storage/NewsEntry';
import { NewsModelData } from '../storage/NewsModelData';
import { OfflineViewer } from '../storage/OfflineViewer';
import { ActionIdConst } from './ActionIdConst';
import { type AppConfig, readAppConfig } from './AppConfig';
import { AppSettings } from './AppSettings';
import { AuthenticationListener } from './AuthenticationListener';
import { Const } from './Const';
import { DeviceType } from './DeviceType';
import { DrawerMenuTypeConst } from './DrawerMenuTypeConst';
import { GUIUtils } from './GUIUtils';
import { RefreshViewListener } from './RefreshViewListener';
import { activateRegistry, Registry } from './Registry';
import { ScreenConst } from './ScreenConst';
import { StringUtils } from './StringUtils';
import { forgetRunMemories } from './RunMemory';
import { Theme, type ThemePalette } from './Theme';
import { TimeUtils } from './TimeUtils';
import { Utils } from './Utils';

/** The shared views and tables of the presentation kit; the services may not import them, so start-up is handed them. */
export interface PresentationKit {
  LoadingView: unknown;
  LoadingFooterView: unknown;
  Dialog: unknown;
  drawables: unknown;
  colors: ThemePalette;
  dimen: unknown;
  styles: unknown;
}

/**
 * What a run keeps and the next start forgets, in one list: the broadcast hubs' listeners, the
 * signed-in reader, and every module's run memory. The services made below start afresh in `create`.
 */
const RUN_RESETS: readonly (() => void)[] = [
  () => RefreshViewListener.clear(),
  () => AuthenticationListener.clear(),
  () => NewsLoginSession.logout(),
  forgetRunMemories,
];

/**
 * Creates the shared services in their fixed order and publishes each under its name. The order
 * matters: entries read earlier ones while they are made, and the offline key index starts loading
 * once the store gateway exists.
 */
export function startApp(platform: PlatformAdapters, kit: PresentationKit, config: AppConfig = readAppConfig()): Registry {
  const registry = new Registry(platform, config);
  activateRegistry(registry);
  const create = (name: string, value: unknown): void => registry.publish(name, value);

  // Everything one run kept goes before anything of the new run is made.
  RUN_RESETS.forEach((reset) => reset());
  create('RefreshViewListener', RefreshViewListener);
  create('AuthenticationListener', AuthenticationListener);
  create('StringUtils', StringUtils);
  create('ApiRequestConst', ApiRequestConst);
  create('ScreenConst', ScreenConst);
  create('NewsEntryType', NewsEntryType);
  create('ContentNewsItemConst', ContentNewsItemConst);
  create('KeyConst', KeyConst);
  create('ActionIdConst', ActionIdConst);
  create('ClientRequest', ClientRequest);
  create('NewsLoginSession', NewsLoginSession);
  create('ApiRequest', ApiRequest);
  create('DeviceType', DeviceType);
  create('DrawerMenuTypeConst', DrawerMenuTypeConst);
  create('Const', Const);
  create('FailConst', FailConst);
  create('Utils', Utils);
  create('GUIUtils', GUIUtils);
  create('TimeUtils', TimeUtils);
  create('OfflineViewer', OfflineViewer.create());
  create('LocalFileDB', LocalFileDB);
  create('ImageCacher', ImageCacher);

  OfflineViewer.loadKeyData();

  create('NewsEntry', NewsEntry);
  create('NewsModelData', NewsModelData.create());
  create('DownloadManager', DownloadManager.create());
  create('LoadingView', kit.LoadingView);
  create('LoadingFooterView', kit.LoadingFooterView);
  create('Dialog', kit.Dialog);
  create('drawables', kit.drawables);
  create('colors', kit.colors);
  create('dimen', kit.dimen);
  create('styles', kit.styles);
  create('strings', strings);
  create('Theme', Theme.create(registry.lookup<ThemePalette>('colors')));
  create('AppSettings', AppSettings.create());
  return registry;
}

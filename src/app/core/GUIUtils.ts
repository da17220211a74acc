import { isPresent } from './isPresent';
import { adapters, registry } from './Registry';
import { Utils } from './Utils';

/** A picture as the news service describes it. */
export interface ImageRecord {
  src: string;
  w: number;
  h: number;
}

export const GUIUtils = {
  /** Window width in layout units; 0 when the platform cannot tell. */
  getScreenWidth(): number {
    try {
      const width = adapters().device.windowWidth();
      return Number.isFinite(width) ? width : 0;
    } catch (error) {
      Utils.showLog('getScreenWidth ', error);
      return 0;
    }
  },

  /** Pixels per layout unit; 1 when the platform cannot tell. */
  getScale(): number {
    try {
      const scale = adapters().device.pixelRatio();
      return Number.isFinite(scale) && scale > 0 ? scale : 1;
    } catch (error) {
      Utils.showLog('getScale ', error);
      return 1;
    }
  },

  /**
   * A scaled copy of the picture through the news service's scaling address: 720 wide when at
   * least 720 pixels are wanted, else 320. Pictures already narrower than wanted stay as they are.
   */
  getScaleImageLink<T extends ImageRecord | null | undefined>(wantedWidth: number | null | undefined, image: T): T | ImageRecord {
    try {
      if (!isPresent(wantedWidth) || !isPresent(image) || !(image.w > 0)) return image;
      if (image.w < wantedWidth) return image;
      const target = wantedWidth >= 720 ? 720 : 320;
      return {
        // The original address goes last and unencoded: the scaler reads everything after "src=".
        src: `${registry().config.mediaScaleUrl}?w=${target}&kr&src=${image.src}`,
        w: target,
        h: (target * image.h) / image.w,
      };
    } catch (error) {
      Utils.showLog('getScaleImageLink ', error);
      return image;
    }
  },
};

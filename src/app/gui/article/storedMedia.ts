import { Utils } from '../../core/Utils';
import { isRecord } from '../../core/records';
import { ContentNewsItemConst } from '../../network/ContentNewsItemConst';
import { type ContentBlock, preProcessData } from '../../storage/ArticleContent';
import { OfflineStore } from '../../storage/OfflineStore';
import { _getArrImageNodes } from './photoViewerList';

/** The stored article's blocks, prepared as the article screen prepares them; null when none is held. */
async function storedBlocks(code: string): Promise<unknown[] | null> {
  const record = await OfflineStore.getData(code, 'article');
  const data: unknown = record?.data;
  if (!isRecord(data) || !Array.isArray(data.nodes)) return null;
  // A copy: the store's reader may hand out an object that others hold too.
  const blocks = Utils.cloneObject(data.nodes as unknown[]);
  if (!Array.isArray(blocks)) return null;
  preProcessData(blocks);
  return blocks;
}

/**
 * What a reloaded photo viewer or player can have without the push that opened it: the photo
 * list, or whether a stream is one the article itself plays. Both come only from the article's
 * stored copy, so an address can never make the app show or play anything the article does not.
 */
export const storedMedia = {
  /** The article's photo list as its photo blocks open it; empty when nothing usable is stored. */
  async photos(code: string): Promise<ContentBlock[]> {
    try {
      const blocks = await storedBlocks(code);
      return blocks ? _getArrImageNodes(blocks) : [];
    } catch (error) {
      Utils.showLog('storedMedia_photos ', code, error);
      return [];
    }
  },

  /** Whether the stored article has a video block playing this stream. */
  async playsVideo(code: string, videoUrl: string): Promise<boolean> {
    try {
      const blocks = await storedBlocks(code);
      return (blocks ?? []).some((block) => isRecord<ContentBlock>(block) && block.type === ContentNewsItemConst.TYPE_VIDEO && block.src === videoUrl);
    } catch (error) {
      Utils.showLog('storedMedia_playsVideo ', code, error);
      return false;
    }
  },
};

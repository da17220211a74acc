/** Files of downloaded pictures, one per address, under the cache folder. */
export class ImageCacher {
  static readonly CACHE_FOLDER = '/Quillmark';
}

interface Picture {
  decoding: string;
  src: string;
  decode(): Promise<void>;
}
type PictureType = new () => Picture;

export const decodesAhead = true;

// The browser keeps a decoded picture in its memory cache by address: an <img> made for the same
// address later finds it there. The decode itself runs off the main thread.
export function decodeAhead(url: string): Promise<boolean> {
  try {
    const Made = (globalThis as { Image?: PictureType }).Image;
    if (typeof Made !== 'function' || !url) return Promise.resolve(false);
    const picture = new Made();
    picture.decoding = 'async';
    picture.src = url;
    return picture.decode().then(
      () => true,
      () => false,
    );
  } catch {
    return Promise.resolve(false);
  }
}

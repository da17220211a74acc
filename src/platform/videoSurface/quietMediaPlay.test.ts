/*
 * Checks that wrapping play() on a host's media elements handles a failed start without hiding it
 * from a caller who waits for it, and that undoing removes the wrapper. A process-wide listener
 * collects unhandled rejections for each test and is taken off afterwards.
 */
import { quietMediaPlay } from './quietMediaPlay.web';

/** A stand-in for a <video> whose stream cannot load: play() rejects, as the browser's does. */
class DeadVideo {
  plays = 0;
  play(): Promise<void> {
    this.plays += 1;
    return Promise.reject(new DOMException('Failed to load because no supported source was found.', 'NotSupportedError'));
  }
}

/**
 * Answers only the exact selector the code asks for; with any other, no element would be wrapped.
 */
const hostOf = (...elements: DeadVideo[]) => ({ querySelectorAll: (selectors: string) => (selectors === 'video, audio' ? elements : []) });

describe('quieting the start of web media', () => {
  let unhandled: unknown[];
  const record = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', record);
  });
  afterEach(() => {
    process.off('unhandledRejection', record);
  });
  // Node reports unhandled rejections once the microtasks have drained, so a timer turn must pass
  // before an empty list proves anything.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a failed start of every element inside the host stays inside, and the element still plays', async () => {
    const videos = [new DeadVideo(), new DeadVideo()];
    quietMediaPlay(hostOf(...videos));
    // The player drops the promise, as expo-video's web player does.
    videos.forEach((video) => void video.play());
    await settle();
    expect(unhandled).toEqual([]);
    expect(videos.map((video) => video.plays)).toEqual([1, 1]);
  });

  it('hands the caller the same outcome: a start that fails still fails for whoever waits on it', async () => {
    const video = new DeadVideo();
    quietMediaPlay(hostOf(video));
    await expect(video.play()).rejects.toMatchObject({ name: 'NotSupportedError' });
  });

  it('undoing gives the elements back their own play', () => {
    const video = new DeadVideo();
    const undo = quietMediaPlay(hostOf(video));
    // The wrapper is an own property shadowing the class's method; undoing deletes it, and the
    // prototype's play shows through again.
    expect(Object.prototype.hasOwnProperty.call(video, 'play')).toBe(true);
    undo();
    expect(Object.prototype.hasOwnProperty.call(video, 'play')).toBe(false);
    expect(video.play).toBe(DeadVideo.prototype.play);
    // With the wrapper gone, this rejection needs its own handler.
    void video.play().catch(() => undefined);
  });

  it.each([[null], [undefined], [{}], [{ querySelectorAll: () => { throw new Error('detached'); } }]])('a host it cannot search (%p) is left alone', (host) => {
    expect(() => quietMediaPlay(host)()).not.toThrow();
  });
});

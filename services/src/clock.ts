/** The services' time: the real clock, which a development endpoint can move forward. */
export class Clock {
  offsetMs = 0;

  now(): number {
    return Date.now() + this.offsetMs;
  }
}

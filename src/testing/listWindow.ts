/**
 * What a recycling list measures under a test renderer, which lays nothing out: a phone-sized
 * window, and rows of about a large row's height, so a first page does not already reach the end
 * of the list. A test that needs every row drawn makes the window tall.
 */
const PHONE = { width: 412, height: 800 };
export const TEST_ROW_HEIGHT = 300;

let height = PHONE.height;
// Hidden as the browser hides a scene under another: every box measures nothing.
let hidden = false;

export const listWindow = {
  size: () => (hidden ? { x: 0, y: 0, width: 0, height: 0 } : { x: 0, y: 0, width: PHONE.width, height }),
  row: () => ({ x: 0, y: 0, width: hidden ? 0 : PHONE.width, height: hidden ? 0 : TEST_ROW_HEIGHT }),
  makeTall(tall: number): void {
    height = tall;
  },
  hide(shown = false): void {
    hidden = !shown;
  },
  reset(): void {
    height = PHONE.height;
    hidden = false;
  },
};

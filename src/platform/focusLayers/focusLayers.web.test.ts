/*
 * Checks the web keyboard handling by drawing small pages, sending them synthetic keys and reading
 * back where focus and clicks land. A test draws its markup, starts a hold or the Space listener,
 * and then looks at the focused control's label, at the spies or at whether the key's default was
 * prevented. The held layers live in module state that outlasts a single test, so holds made
 * through the local wrapper are recorded and released after each one.
 */
import type { FocusHold } from './FocusHold';
import { holdFocus, keepFromKeyboard, pressWithSpace, tabStopsIn } from './focusLayers.web';

/** A page with a menu button outside the layer and the layer's own controls, as the web build draws them. */
function drawPage(layerHtml: string): { opener: HTMLElement; layer: HTMLElement } {
  document.body.innerHTML = `<button aria-label="Mở menu">≡</button><div id="layer">${layerHtml}</div>`;
  const opener = document.querySelector<HTMLElement>('button')!;
  // Focus must sit on the button before a hold begins, because the hold takes the control focused
  // at that moment as the one to return to.
  opener.focus();
  return { opener, layer: document.getElementById('layer')! };
}

/**
 * The two divs are tab stops only through their tabindex; the input is one by its tag.
 */
const MENU = `
  <div role="button" tabindex="0" aria-label="Đăng nhập"></div>
  <div role="button" tabindex="0" aria-label="Tin đã đọc"></div>
  <input role="switch" type="checkbox" aria-label="Chế độ ban đêm">`;

const focusedName = () => document.activeElement?.getAttribute('aria-label') ?? null;

/** A key as the browser sends it: down then up, on what has focus. */
function press(key: string, options: { shiftKey?: boolean } = {}): { down: KeyboardEvent; up: KeyboardEvent } {
  const target = document.activeElement ?? document.body;
  // A dispatched key event makes no browser move focus or click, so any such effect comes from the
  // handlers under test. Without `cancelable`, `defaultPrevented` would stay false whatever they
  // did.
  const down = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options });
  const up = new KeyboardEvent('keyup', { key, bubbles: true, cancelable: true, ...options });
  target.dispatchEvent(down);
  // The target is looked up again, since the key-down may have moved focus, as Tab does in a held
  // layer.
  (document.activeElement ?? document.body).dispatchEvent(up);
  return { down, up };
}

let holds: FocusHold[] = [];
const hold = (...args: Parameters<typeof holdFocus>) => {
  const made = holdFocus(...args);
  holds.push(made);
  return made;
};

afterEach(() => {
  // Releasing a hold that a test already released does nothing, so tests need not take theirs off
  // the list.
  holds.forEach((made) => made.release());
  holds = [];
  jest.useRealTimers();
});

describe('holding the keyboard inside a layer on the web', () => {
  it('moves focus to the first control, or to the first of the start view', () => {
    const { layer } = drawPage(`<div role="button" tabindex="0" aria-label="Đóng bảng thiết lập"></div><div id="card">${MENU}</div>`);
    hold(layer);
    expect(focusedName()).toBe('Đóng bảng thiết lập');
    holds.pop()?.release();
    // A hold moves focus only when it is outside the layer, so the second one must also begin from
    // the button.
    document.querySelector<HTMLElement>('button')!.focus();
    hold(layer, { start: document.getElementById('card') });
    expect(focusedName()).toBe('Đăng nhập');
  });

  // Focus starts on the first of three controls. Forward visits the second, the third, then the
  // first again; backward wraps to the third at once, then the second and the first.
  it.each([
    ['Tab goes round from the last control to the first', { shiftKey: false }, ['Tin đã đọc', 'Chế độ ban đêm', 'Đăng nhập']],
    ['Shift+Tab goes round from the first control to the last', { shiftKey: true }, ['Chế độ ban đêm', 'Tin đã đọc', 'Đăng nhập']],
  ])('%s, and the browser never moves focus itself', (_case, options, expected) => {
    const { layer } = drawPage(MENU);
    hold(layer);
    const seen = expected.map(() => {
      const { down } = press('Tab', options);
      expect(down.defaultPrevented).toBe(true);
      return focusedName();
    });
    expect(seen).toEqual(expected);
  });

  it('Tab skips what is disabled, inert, hidden from screen readers or taken out of the order', () => {
    const { layer } = drawPage(`
      <div role="button" tabindex="0" aria-label="Đăng nhập"></div>
      <button disabled aria-label="Gửi"></button>
      <div inert><div role="button" tabindex="0" aria-label="Trong vùng trơ"></div></div>
      <div aria-hidden="true"><div role="button" tabindex="0" aria-label="Ẩn"></div></div>
      <div tabindex="-1" aria-label="Dải nền"></div>
      <div aria-label="Chữ"></div>
      <a href="/login" aria-label="Đăng ký"></a>
      <textarea aria-label="Bình luận"></textarea>`);
    // The plain div has neither a control's tag nor a tabindex, so it is never a candidate; the
    // link and the textarea need no tabindex to count.
    expect(tabStopsIn(layer).map((element) => element.getAttribute('aria-label'))).toEqual(['Đăng nhập', 'Đăng ký', 'Bình luận']);
  });

  it('Escape reaches the top-most layer only, and its key-up reaches no one else', () => {
    const { layer } = drawPage(`<div id="menu">${MENU}</div><div id="dialog"><button aria-label="OK"></button></div>`);
    const closeMenu = jest.fn();
    const closeDialog = jest.fn();
    const elsewhere = jest.fn();
    // This listener sits on the document, while the layer code listens on the window in the
    // capture phase and so can stop the key-up before it gets here.
    document.addEventListener('keyup', elsewhere);
    hold(layer.querySelector('#menu'), { onEscape: closeMenu });
    const dialog = hold(layer.querySelector('#dialog'), { onEscape: closeDialog });
    expect(focusedName()).toBe('OK');

    press('Escape');
    expect([closeDialog.mock.calls.length, closeMenu.mock.calls.length]).toEqual([1, 0]);
    dialog.release();
    press('Escape');
    expect([closeDialog.mock.calls.length, closeMenu.mock.calls.length]).toEqual([1, 1]);
    expect(elsewhere).not.toHaveBeenCalled();
    document.removeEventListener('keyup', elsewhere);
  });

  // The window listeners, once added, stay for later tests; with no layer held they must let keys
  // through. The two key-ups heard are Tab's and Escape's.
  it('with no layer held, Tab and Escape are the browser\'s and the page\'s own', () => {
    drawPage(MENU);
    const heard = jest.fn();
    document.addEventListener('keyup', heard);
    const { down } = press('Tab');
    press('Escape');
    expect(down.defaultPrevented).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    document.removeEventListener('keyup', heard);
  });

  it('released, it gives focus back to the control that opened it', () => {
    const { opener, layer } = drawPage(MENU);
    hold(layer).release();
    expect(document.activeElement).toBe(opener);
  });

  // Focus is given back only if it is still in the layer or on nothing; here it sits on a field
  // outside both the layer and the opener.
  it('leaves focus where it went by itself meanwhile', () => {
    const { layer } = drawPage(`${MENU}`);
    const field = document.createElement('input');
    field.setAttribute('aria-label', 'Tài khoản');
    document.body.appendChild(field);
    const made = hold(layer);
    field.focus();
    made.release();
    expect(focusedName()).toBe('Tài khoản');
  });

  it('drawn in a Modal, it gives focus back only once the layer has left the page', () => {
    // Fake timers go in before the release, which schedules its first recheck straight away.
    jest.useFakeTimers();
    const { opener, layer } = drawPage(MENU);
    hold(layer, { returnFocus: 'whenGone' }).release();
    // The layer is checked at release and then each 50 ms, so five checks have found it on the
    // page by now, well under the limit of 40 that returns focus regardless. The next check, at
    // 250 ms, finds it gone.
    jest.advanceTimersByTime(200);
    // Still fading out: the Modal would take focus straight back.
    expect(document.activeElement).not.toBe(opener);
    layer.remove();
    jest.advanceTimersByTime(50);
    expect(document.activeElement).toBe(opener);
  });

  it('a closed drawer is kept out of Tab\'s way, and back in reach when it opens', () => {
    const { layer } = drawPage(MENU);
    keepFromKeyboard(layer, true);
    expect(layer.hasAttribute('inert')).toBe(true);
    // The search covers the whole body, so the button outside the drawer shows that only the inert
    // part drops out.
    expect(tabStopsIn(document.body).map((element) => element.getAttribute('aria-label'))).toEqual(['Mở menu']);
    keepFromKeyboard(layer, false);
    expect(layer.hasAttribute('inert')).toBe(false);
  });
});

describe('Space on the web', () => {
  it.each([
    ['radio', true],
    ['checkbox', true],
    ['tab', true],
    ['switch', true],
    // react-native-web presses these itself; a heading is no control at all.
    ['button', false],
    ['heading', false],
  ])('presses a focused control of role %s: %s', (role, pressed) => {
    document.body.innerHTML = `<div role="${role}" tabindex="0" aria-label="Lớn"></div>`;
    const control = document.querySelector<HTMLElement>('div')!;
    const clicked = jest.fn();
    control.addEventListener('click', clicked);
    const stop = pressWithSpace();
    control.focus();
    const { down } = press(' ');
    // Stopped before the assertions, so a failing case leaves no listeners on the document for the
    // next.
    stop();
    expect(clicked).toHaveBeenCalledTimes(pressed ? 1 : 0);
    // The page does not scroll under a control that Space presses.
    expect(down.defaultPrevented).toBe(pressed);
  });

  // The tag rules the input out before its role is read; a click here as well as the browser's own
  // would toggle the box twice.
  it('leaves a native checkbox to the browser', () => {
    document.body.innerHTML = '<input type="checkbox" role="switch" aria-label="Chế độ ban đêm">';
    const box = document.querySelector('input')!;
    const clicked = jest.fn();
    box.addEventListener('click', clicked);
    const stop = pressWithSpace();
    box.focus();
    press(' ');
    stop();
    expect(clicked).not.toHaveBeenCalled();
  });
});

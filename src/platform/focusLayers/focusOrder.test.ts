/*
 * Runs nextFocusable through a table of cases, one row per starting point and direction, with a
 * single assertion for all rows. The function keeps no state, so the rows share CONTROLS without
 * any setup.
 */
import { type FocusDirection, nextFocusable } from './focusOrder';

/**
 * 'Mở menu' in the rows below is missing from this list, so it acts as focus outside the layer.
 */
const CONTROLS = ['Đăng nhập', 'Tin đánh dấu', 'Tin đã đọc', 'Chế độ ban đêm'];

describe('where Tab moves inside a held layer', () => {
  it.each<[string, readonly string[], string | null, FocusDirection, string | null]>([
    ['forward to the next control', CONTROLS, 'Tin đánh dấu', 'forward', 'Tin đã đọc'],
    ['back to the one before', CONTROLS, 'Tin đã đọc', 'backward', 'Tin đánh dấu'],
    ['forward from the last round to the first', CONTROLS, 'Chế độ ban đêm', 'forward', 'Đăng nhập'],
    ['back from the first round to the last', CONTROLS, 'Đăng nhập', 'backward', 'Chế độ ban đêm'],
    ['forward from outside to the first', CONTROLS, 'Mở menu', 'forward', 'Đăng nhập'],
    ['back from outside to the last', CONTROLS, 'Mở menu', 'backward', 'Chế độ ban đêm'],
    ['forward with nothing focused to the first', CONTROLS, null, 'forward', 'Đăng nhập'],
    ['back with nothing focused to the last', CONTROLS, null, 'backward', 'Chế độ ban đêm'],
    ['a single control keeps focus going forward', ['OK'], 'OK', 'forward', 'OK'],
    ['a single control keeps focus going back', ['OK'], 'OK', 'backward', 'OK'],
    ['a layer without controls gives none', [], 'OK', 'forward', null],
  ])('%s', (_case, order, current, direction, expected) => {
    // Forward from index 3 of 4 gives (3 + 1 + 4) % 4 = 0, backward from 0 gives (0 - 1 + 4) % 4 =
    // 3.
    expect(nextFocusable(order, current, direction)).toBe(expected);
  });
});

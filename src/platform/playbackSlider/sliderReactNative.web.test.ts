import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as narrowed from './sliderReactNative.web';

const DIST = join(__dirname, '..', '..', '..', 'node_modules', '@react-native-community', 'slider', 'dist');

// The phones' native component specs: the web resolves RNCSliderNativeComponent.web.js instead,
// and nothing on the web requires SliderNativeComponent.js.
const NATIVE_ONLY = new Set(['RNCSliderNativeComponent.js', 'SliderNativeComponent.js']);

/** The slider's compiled files that the web build takes (the phones' native component aside). */
function webFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return webFiles(path);
    return entry.name.endsWith('.js') && !NATIVE_ONLY.has(entry.name) ? [path] : [];
  });
}

// Should an update of the slider read another member of react-native, the web build would hand it
// undefined: this fails first.
describe("the slider's react-native on the web", () => {
  const files = webFiles(DIST);

  it('finds the compiled web component and the slider', () => {
    expect(files.map((path) => path.slice(DIST.length + 1))).toEqual(expect.arrayContaining(['Slider.js', 'RNCSliderNativeComponent.web.js']));
  });

  it.each(files.map((path) => [path.slice(DIST.length + 1), path]))('names every member %s reads', (_name, path) => {
    const code = readFileSync(path, 'utf8');
    const members = [...code.matchAll(/_reactNative\.(\w+)/g)].map((match) => match[1]);
    // Any other way of taking react-native would escape the count above.
    const takes = [...code.matchAll(/require\((["'])react-native[^"']*\1\)/g)].map((match) => match[0]);
    expect(takes.every((take) => take === 'require("react-native")')).toBe(true);
    expect(members.filter((member) => !(member in narrowed))).toEqual([]);
  });
});

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as narrowed from './flashListReactNative.web';

const DIST = join(__dirname, '..', '..', 'node_modules', '@shopify', 'flash-list', 'dist');

function jsFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

// Should an update of FlashList read another member of react-native, the web build would hand it
// undefined: this fails first.
describe("FlashList's react-native on the web", () => {
  const takers = jsFiles(DIST).filter((path) => readFileSync(path, 'utf8').includes('react-native'));

  it('finds the compiled list', () => {
    expect(takers.map((path) => path.slice(DIST.length + 1))).toEqual(expect.arrayContaining(['recyclerview/RecyclerView.js']));
  });

  it.each(takers.map((path) => [path.slice(DIST.length + 1), path]))('names every member %s reads', (_name, path) => {
    const code = readFileSync(path, 'utf8');
    const bindings = [...code.matchAll(/var (\w+) = require\("react-native"\);/g)].map((match) => match[1] as string);
    const members = bindings.flatMap((binding) => [...code.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((match) => match[1]));
    // Any other way of taking react-native would escape the count above.
    const takes = [...code.matchAll(/require\((["'])react-native[^"']*\1\)/g)].map((match) => match[0]);
    expect(takes).toHaveLength(bindings.length);
    expect(members.filter((member) => !(member in narrowed))).toEqual([]);
  });
});

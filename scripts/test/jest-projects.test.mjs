/*
 * Checks which Jest projects a test file is assigned to, using small source trees written to a
 * temporary folder. The expected answers depend on a test's name, its own text and the modules it
 * imports. One tree serves the table of single files and the listing by project; a second holds
 * names that must be refused.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

const { classify, projectsFor } = createRequire(import.meta.url)('../jest-projects.cjs');

const root = mkdtempSync(join(tmpdir(), 'jest-projects-'));
// Every tree lives below root, so this one removal clears them all, even after a failed test.
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes a map of relative path to text into a new folder of its own, so that files of one tree
 * cannot show up when another is classified.
 */
function tree(files) {
  const dir = mkdtempSync(join(root, 'tree-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

describe('which Jest project runs a test file', () => {
  // The sources differ in how a platform can matter: device.ts never imports react-native but
  // compares a platform name, twin has separate native and web files, and helped.test.tsx reaches
  // the rendering library only through a helper.
  const dir = tree({
    'src/plain.ts': 'export const add = (a, b) => a + b;\n',
    'src/branchy.ts': "import { Platform } from 'react-native';\nexport const os = () => Platform.OS;\n",
    'src/device.ts': 'export const kind = (device) => device.platformName() === "ios";\n',
    'src/twin.native.ts': 'export const twin = 1;\n',
    'src/twin.web.ts': 'export const twin = 2;\n',
    'src/twin.d.ts': 'export declare const twin: number;\n',
    'src/helpers/draw.tsx': "import { render } from '@testing-library/react-native';\nexport const draw = render;\n",
    'src/plain.test.ts': "import { add } from './plain';\n",
    'src/branchy.test.ts': "import { os } from './branchy';\n",
    'src/device.test.ts': "import { kind } from './device';\n",
    'src/twin.test.ts': "import { twin } from './twin';\n",
    'src/screen.test.tsx': "import { render, screen } from '@testing-library/react-native';\n",
    'src/helped.test.tsx': "import { draw } from './helpers/draw';\n",
    'src/selects.test.ts': "jest.mock('react-native', () => ({ Platform: { select: (o) => o.ios } }));\nconst p = Platform.select({});\n",
    'src/thing.web.test.ts': "import { twin } from './twin.web';\n",
    'src/thing.native.test.ts': "import { twin } from './twin.native';\n",
  });

  for (const [file, projects] of [
    ['src/plain.test.ts', ['ios']],
    ['src/branchy.test.ts', ['ios', 'android']],
    ['src/device.test.ts', ['ios', 'android']],
    ['src/twin.test.ts', ['ios', 'android']],
    ['src/screen.test.tsx', ['ios', 'android']],
    ['src/helped.test.tsx', ['ios', 'android']],
    ['src/selects.test.ts', ['ios', 'android']],
    ['src/thing.web.test.ts', ['web']],
    ['src/thing.native.test.ts', ['ios', 'android']],
  ]) {
    it(`${file} runs in ${projects.join(' and ')}`, () => {
      // The order counts in this comparison: ios has to come before android.
      assert.deepEqual(projectsFor(join(dir, file)), projects);
    });
  }

  it('lists each file under every project it runs in', () => {
    const projects = classify(dir, ['src']);
    // Of the nine test files, all but thing.web.test.ts run in ios, which leaves eight. A test
    // file added to the tree changes this number.
    assert.equal(projects.ios.length, 8);
    assert.ok(projects.android.includes(join(dir, 'src/screen.test.tsx')));
    assert.deepEqual(projects.web, [join(dir, 'src/thing.web.test.ts')]);
  });

  it('fails the run for a test file that no project would run', () => {
    const stray = tree({ 'src/a.test.ts': '', 'src/b.spec.ts': '', 'src/c.test.js': '', 'src/__tests__/d.ts': '' });
    // The error has to name all three strays at once, not just the first, and leave out the
    // accepted file. All four are empty, so only their names can decide.
    assert.throws(() => classify(stray, ['src']), (error) => ['src/b.spec.ts', 'src/c.test.js', 'src/__tests__/d.ts'].every((name) => error.message.includes(name)) && !error.message.includes('src/a.test.ts'));
  });
});

/*
 * Runs the platform passes in-process against small projects written to a temporary folder, with
 * real tsconfig files and a tiny library, and matches the fault text. A project is the holding
 * port with a case's changes laid over it, in a folder of its own, so no case sees another's
 * files. The holding port must come out without faults on both passes, which lets the failing
 * cases blame their change alone. The last test covers twins that neither pass would compile.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { runPass, unpassedTwins } from '../typecheck-platforms.mjs';

/**
 * One parent folder holds all the trees, so a single recursive removal after the tests clears
 * them.
 */
const root = mkdtempSync(join(tmpdir(), 'typecheck-platforms-'));
after(() => rmSync(root, { recursive: true, force: true }));

/**
 * The empty suffix at the end of each list lets an import fall back to the plain file when there
 * is no twin. The exclude lists keep the other platform's twins out of a pass, and the Android
 * ones out of both, while the base config still includes them all.
 */
const CONFIGS = {
  'tsconfig.json': JSON.stringify({
    compilerOptions: { strict: true, noEmit: true, module: 'preserve', moduleResolution: 'bundler', lib: ['es2022'], types: [], skipLibCheck: true },
    include: ['src/**/*.ts'],
  }),
  'tsconfig.web.json': JSON.stringify({
    extends: './tsconfig.json',
    compilerOptions: { moduleSuffixes: ['.web', ''] },
    exclude: ['**/*.native.*', '**/*.ios.*', '**/*.android.*'],
  }),
  'tsconfig.native.json': JSON.stringify({
    extends: './tsconfig.json',
    compilerOptions: { moduleSuffixes: ['.ios', '.native', ''] },
    exclude: ['**/*.web.*', '**/*.android.*'],
  }),
};

// A port whose twins hold to their declaration; each case below breaks one thing of it.
const HOLDING = {
  'src/greet.d.ts': [
    'export interface Greeting { text: string }',
    'export type Tone = "warm" | "plain";',
    'export declare function greet(name: string): Greeting;',
    'export declare const loud: boolean;',
  ].join('\n'),
  'src/greet.web.ts': [
    'export interface Greeting { text: string }',
    'export type Tone = "warm" | "plain";',
    'export function greet(name: string, _tone?: Tone): Greeting { return { text: name }; }',
    'export const loud = true;',
    // More than declared is allowed.
    'export const webOnly = 1;',
  ].join('\n'),
  'src/greet.native.ts': [
    'export type { Greeting, Tone } from "./greetTypes";',
    'export function greet(name: string) { return { text: name }; }',
    'export const loud = false;',
  ].join('\n'),
  'src/greetTypes.ts': 'export interface Greeting { text: string }\nexport type Tone = "warm" | "plain";',
  'src/screen.ts': 'import { greet } from "./greet";\nexport const shown: string = greet("An").text;',
  // A library whose own relative imports have web twins that differ from its public types.
  'node_modules/lib/package.json': JSON.stringify({ name: 'lib', types: 'index.d.ts' }),
  'node_modules/lib/index.d.ts': 'export * from "./impl";',
  'node_modules/lib/impl.d.ts': 'export declare function hide(hidden: boolean): void;',
  'node_modules/lib/impl.web.d.ts': 'export declare function hide(): void;',
  'src/bar.ts': 'import { hide } from "lib";\nhide(true);',
};

/**
 * Numbers the folders tree-0, tree-1 and so on, so a tree never inherits files from an earlier
 * one.
 */
let trees = 0;
function tree(changes) {
  const dir = join(root, `tree-${trees++}`);
  // Later spreads win: a path in changes replaces the holding file of that name, and a new path
  // adds a file.
  for (const [path, text] of Object.entries({ ...CONFIGS, ...HOLDING, ...changes })) {
    // A null text leaves a file of the holding port out of the tree.
    if (text === null) continue;
    // Several files share a folder such as src; with recursive set, making it again does not
    // throw.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * Incremental is off so that a pass neither reads nor writes build info in the tree. Joining gives
 * one text to match, and no faults give the empty string.
 */
const faultsOf = (dir, config) => runPass(dir, config, { incremental: false }).join('\n');

describe('type-check passes per platform', () => {
  // The web pass is the telling one for libraries: if the .web suffix reached the library's own
  // './impl', hide would take no arguments and hide(true) in src/bar.ts would be a fault.
  it('passes twins that hold to their declaration, and keeps the suffixes out of libraries', () => {
    const dir = tree({});
    assert.equal(faultsOf(dir, 'tsconfig.web.json'), '');
    assert.equal(faultsOf(dir, 'tsconfig.native.json'), '');
  });

  // Each case runs just the pass that compiles the changed twin, as the other config excludes it.
  // The renamed export must be reported twice, at its caller and against the declaration. The Tone
  // cases need the separate comparison of types, which a module's value does not show. The clock
  // case has no .d.ts, so the twin is held to src/clock.ts, where now() returns a number and not a
  // string.
  for (const { what, config, changes, expected } of [
    {
      what: 'a caller of an export the web twin renamed',
      config: 'tsconfig.web.json',
      changes: { 'src/greet.web.ts': 'export interface Greeting { text: string }\nexport type Tone = "warm";\nexport function hello(name: string) { return { text: name }; }\nexport const loud = true;' },
      expected: [/src\/screen\.ts.*has no exported member 'greet'/, /src\/greet\.web\.ts departs from src\/greet\.d\.ts/],
    },
    {
      what: 'a declared export that no caller uses, missing from the native twin',
      config: 'tsconfig.native.json',
      changes: { 'src/greet.native.ts': 'export type { Greeting, Tone } from "./greetTypes";\nexport function greet(name: string) { return { text: name }; }' },
      expected: [/src\/greet\.native\.ts departs from src\/greet\.d\.ts:\n.*Property 'loud' is missing/],
    },
    {
      what: 'a mistyped export',
      config: 'tsconfig.native.json',
      changes: { 'src/greet.native.ts': 'export type { Greeting, Tone } from "./greetTypes";\nexport function greet(name: number) { return { text: String(name) }; }\nexport const loud = false;' },
      expected: [/src\/greet\.native\.ts departs from src\/greet\.d\.ts:[\s\S]*'greet'[\s\S]*not assignable/],
    },
    {
      what: 'a declared type the twin does not export',
      config: 'tsconfig.web.json',
      changes: { 'src/greet.web.ts': 'export interface Greeting { text: string }\nexport function greet(name: string): Greeting { return { text: name }; }\nexport const loud = true;' },
      expected: [/src\/greet\.web\.ts departs from src\/greet\.d\.ts:\n\s+exports no type 'Tone'/],
    },
    {
      what: 'a declared type of another shape',
      config: 'tsconfig.web.json',
      changes: { 'src/greet.web.ts': 'export interface Greeting { text: string }\nexport type Tone = "warm" | "loud";\nexport function greet(name: string): Greeting { return { text: name }; }\nexport const loud = true;' },
      expected: [/type 'Tone' differs from the declared one: '"warm" \| "loud"' here, declared '"warm" \| "plain"'/],
    },
    {
      what: 'a web twin of a plain module that the phones use',
      config: 'tsconfig.web.json',
      changes: { 'src/clock.ts': 'export function now(): number { return 0; }', 'src/clock.web.ts': 'export function now(): string { return ""; }' },
      expected: [/src\/clock\.web\.ts departs from src\/clock\.ts/],
    },
  ]) {
    it(`fails for ${what}`, () => {
      const faults = faultsOf(tree(changes), config);
      // Patterns are tried against the joined text, so the order of the faults is free and further
      // faults are allowed.
      for (const pattern of expected) assert.match(faults, pattern);
    });
  }

  it('names a twin whose platform no pass compiles', () => {
    // The base config lists this file, but the suffixes of the two passes cover only web, ios and
    // native, so android is left over. Its exports play no part, because unpassedTwins looks at
    // file names alone.
    const dir = tree({ 'src/greet.android.ts': 'export function greet(name: string) { return { text: name }; }\nexport const loud = false;' });
    // Exact equality also shows that the web and native twins of the same tree are not reported.
    assert.deepEqual(unpassedTwins(dir), [join(dir, 'src/greet.android.ts')]);
  });
});

// Step of `npm run typecheck`: one type-check pass per platform, each the way that platform's bundle
// picks the twins. The plain pass compiles every `import './X'` against X.d.ts, which nothing
// compares with X.web.tsx or X.native.tsx; here each pass compiles the callers against the twin of
// its platform instead, and holds every twin to its declaration (X.d.ts, or a plain X.ts that the
// other platforms fall back to): each declared export must be there, of a type that fits the
// declared one. A twin may export more.
//
// A pass is a tsconfig.<name>.json beside tsconfig.json: its `moduleSuffixes` and the files it
// leaves out. Plain `tsc -p` would give the suffixes to the libraries' own relative imports too and
// land on their internal .web.d.ts files (expo-status-bar's takes no arguments); here only imports
// between our own files get them.
//
//   node scripts/typecheck-platforms.mjs                       every pass, side by side
//   node scripts/typecheck-platforms.mjs --pass tsconfig.web.json
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

export const PASSES = ['tsconfig.web.json', 'tsconfig.native.json'];

const TWIN = /^(.*)\.(web|native|ios|android)\.(tsx?)$/;
const CONTRACT_EXTENSIONS = ['.d.ts', '.ts', '.tsx'];

/** The file a twin is held to: X.d.ts, else a plain X.ts(x) the other platforms use; null for none. */
export function contractOf(twin) {
  const match = TWIN.exec(twin);
  if (!match) return null;
  return CONTRACT_EXTENSIONS.map((extension) => match[1] + extension).find((candidate) => existsSync(candidate)) ?? null;
}

const isRelative = (specifier) => specifier === '.' || specifier === '..' || specifier.startsWith('./') || specifier.startsWith('../');

function extensionOf(file) {
  if (file.endsWith('.d.ts')) return ts.Extension.Dts;
  return file.endsWith('.tsx') ? ts.Extension.Tsx : ts.Extension.Ts;
}

function readConfig(root, configName) {
  const diagnostics = [];
  const host = { ...ts.sys, onUnRecoverableConfigFileDiagnostic: (diagnostic) => diagnostics.push(diagnostic) };
  const parsed = ts.getParsedCommandLineOfConfigFile(join(root, configName), undefined, host);
  return { parsed, diagnostics: parsed ? [...diagnostics, ...parsed.errors] : diagnostics };
}

/**
 * A file that assigns each twin's module to its declaration's module: the compiler then names a
 * missing or mistyped export, with its own account of why. Its imports are resolved by us.
 */
function contractSource(pairs) {
  return pairs
    .map((_pair, index) =>
      [
        `import type * as Contract${index} from 'contract:${index}';`,
        `import type * as Twin${index} from 'twin:${index}';`,
        `declare const twin${index}: typeof Twin${index};`,
        `export const holds${index}: typeof Contract${index} = twin${index};`,
      ].join('\n'),
    )
    .join('\n');
}

const LINES_PER_PAIR = 4;

function exportsOf(checker, program, file) {
  const source = program.getSourceFile(file);
  const module = source && checker.getSymbolAtLocation(source);
  return module ? checker.getExportsOfModule(module) : [];
}

const target = (checker, symbol) => (symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol);
const isGeneric = (symbol) => (symbol.declarations ?? []).some((declaration) => declaration.typeParameters?.length);

/** Declared types (interfaces, aliases) do not show in a module's value: they are compared here. */
function typeFaults(checker, program, pair) {
  const faults = [];
  const twinExports = new Map(exportsOf(checker, program, pair.twin).map((symbol) => [symbol.name, target(checker, symbol)]));
  for (const exported of exportsOf(checker, program, pair.contract)) {
    const declared = target(checker, exported);
    if (!(declared.flags & (ts.SymbolFlags.Interface | ts.SymbolFlags.TypeAlias))) continue;
    const own = twinExports.get(exported.name);
    if (!own || !(own.flags & ts.SymbolFlags.Type)) {
      faults.push(`exports no type '${exported.name}'`);
      continue;
    }
    // A generic type would need arguments to be compared: being there is what can be told.
    if (isGeneric(declared) || isGeneric(own)) continue;
    const declaredType = checker.getDeclaredTypeOfSymbol(declared);
    const ownType = checker.getDeclaredTypeOfSymbol(own);
    if (!checker.isTypeAssignableTo(ownType, declaredType) || !checker.isTypeAssignableTo(declaredType, ownType)) {
      const spelt = (type) => checker.typeToString(type, undefined, ts.TypeFormatFlags.InTypeAlias | ts.TypeFormatFlags.NoTruncation);
      faults.push(`type '${exported.name}' differs from the declared one: '${spelt(ownType)}' here, declared '${spelt(declaredType)}'`);
    }
  }
  return faults;
}

/**
 * Runs one pass. Returns the faults as text, one entry per fault (empty when the pass is clean).
 * `incremental` keeps what the last run learnt in .cache/typecheck, so an unchanged file is not
 * checked again.
 */
export function runPass(root, configName, { incremental = true, color = false } = {}) {
  const { parsed, diagnostics: configDiagnostics } = readConfig(root, configName);
  const formatHost = { getCanonicalFileName: (name) => name, getCurrentDirectory: () => root, getNewLine: () => '\n' };
  if (!parsed || configDiagnostics.length) return [ts.formatDiagnostics(configDiagnostics, formatHost)];

  const { moduleSuffixes = [''], ...options } = parsed.options;
  const suffixes = new Set(moduleSuffixes.filter(Boolean).map((suffix) => suffix.slice(1)));
  const pairs = parsed.fileNames
    .filter((file) => suffixes.has(TWIN.exec(file)?.[2]))
    .map((twin) => ({ twin, contract: contractOf(twin) }))
    .filter((pair) => pair.contract);

  const contractsFile = join(root, `__twin-contracts.${configName.replace(/\.json$/, '')}.ts`);
  const contractsText = contractSource(pairs);
  const system = {
    ...ts.sys,
    fileExists: (file) => file === contractsFile || ts.sys.fileExists(file),
    readFile: (file, encoding) => (file === contractsFile ? contractsText : ts.sys.readFile(file, encoding)),
  };
  const programOptions = {
    ...options,
    noEmit: true,
    incremental,
    tsBuildInfoFile: incremental ? join(root, '.cache', 'typecheck', configName.replace(/\.json$/, '.tsbuildinfo')) : undefined,
  };
  const host = ts.createIncrementalCompilerHost(programOptions, system);
  const canonical = (name) => (ts.sys.useCaseSensitiveFileNames ? name : name.toLowerCase());
  const suffixedOptions = { ...programOptions, moduleSuffixes };
  const plainCache = ts.createModuleResolutionCache(root, canonical, programOptions);
  const suffixedCache = ts.createModuleResolutionCache(root, canonical, suffixedOptions);
  host.resolveModuleNameLiterals = (literals, containingFile, redirected, _options, containingSource) =>
    literals.map((literal) => {
      const [, role, index] = /^(contract|twin):(\d+)$/.exec(literal.text) ?? [];
      if (containingFile === contractsFile && role) {
        const file = pairs[Number(index)][role];
        return { resolvedModule: { resolvedFileName: file, extension: extensionOf(file), isExternalLibraryImport: false } };
      }
      const mode = ts.getModeForUsageLocation(containingSource, literal, programOptions);
      const ours = isRelative(literal.text) && !containingFile.split(/[\\/]/).includes('node_modules');
      return ours
        ? ts.resolveModuleName(literal.text, containingFile, suffixedOptions, host, suffixedCache, redirected, mode)
        : ts.resolveModuleName(literal.text, containingFile, programOptions, host, plainCache, redirected, mode);
    });

  const builder = ts.createIncrementalProgram({
    rootNames: [...parsed.fileNames, contractsFile],
    options: programOptions,
    host,
    configFileParsingDiagnostics: ts.getConfigFileParsingDiagnostics(parsed),
  });
  const diagnostics = [
    ...builder.getConfigFileParsingDiagnostics(),
    ...builder.getOptionsDiagnostics(),
    ...builder.getGlobalDiagnostics(),
    ...builder.getSyntacticDiagnostics(),
    ...builder.getSemanticDiagnostics(),
  ];
  // With noEmit this writes only the build info.
  if (incremental) builder.emit();

  const faults = [];
  const show = (file) => relative(root, file);
  const pairFaults = new Map();
  for (const diagnostic of diagnostics) {
    if (diagnostic.file?.fileName !== contractsFile) {
      faults.push((color ? ts.formatDiagnosticsWithColorAndContext : ts.formatDiagnostics)([diagnostic], formatHost).trimEnd());
      continue;
    }
    const { line } = diagnostic.file.getLineAndCharacterOfPosition(diagnostic.start ?? 0);
    const pair = pairs[Math.floor(line / LINES_PER_PAIR)];
    const text = ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n').replaceAll(root + '/', '');
    pairFaults.set(pair, [...(pairFaults.get(pair) ?? []), text]);
  }
  const checker = builder.getProgram().getTypeChecker();
  for (const pair of pairs) {
    const all = [...(pairFaults.get(pair) ?? []), ...typeFaults(checker, builder.getProgram(), pair)];
    if (all.length) faults.push(`${show(pair.twin)} departs from ${show(pair.contract)}:\n  ${all.join('\n').replaceAll('\n', '\n  ')}`);
  }
  return faults;
}

/** Twins of the plain pass's files that no pass compiles (a new .android file, say). */
export function unpassedTwins(root, passes = PASSES) {
  const covered = new Set();
  for (const configName of passes) {
    const { parsed } = readConfig(root, configName);
    for (const suffix of parsed?.options.moduleSuffixes ?? []) if (suffix) covered.add(suffix.slice(1));
  }
  const { parsed } = readConfig(root, 'tsconfig.json');
  return (parsed?.fileNames ?? []).filter((file) => {
    const platform = TWIN.exec(file)?.[2];
    return platform && !covered.has(platform);
  });
}

function runAll(root) {
  const script = fileURLToPath(import.meta.url);
  const orphans = unpassedTwins(root);
  const runs = PASSES.map(
    (configName) =>
      new Promise((done) => {
        const color = process.stderr.isTTY ? ['--color'] : [];
        const child = spawn(process.execPath, [script, '--pass', configName, '--root', root, ...color], { stdio: ['ignore', 'pipe', 'pipe'] });
        let output = '';
        child.stdout.on('data', (chunk) => (output += chunk));
        child.stderr.on('data', (chunk) => (output += chunk));
        child.on('close', (code) => done({ configName, code, output }));
      }),
  );
  return Promise.all(runs).then((results) => {
    let failed = false;
    for (const { configName, code, output } of results) {
      if (code === 0) continue;
      failed = true;
      console.error(`\n${configName}:\n${output.trimEnd()}`);
    }
    for (const file of orphans) {
      failed = true;
      console.error(`${relative(root, file)}: no platform pass gives its suffix; add a tsconfig.<platform>.json for it to ${relative(root, fileURLToPath(import.meta.url))}`);
    }
    return failed ? 1 : 0;
  });
}

function option(name) {
  const at = process.argv.indexOf(name);
  return at === -1 ? undefined : process.argv[at + 1];
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(option('--root') ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  const pass = option('--pass');
  if (pass) {
    const faults = runPass(root, pass, { color: process.argv.includes('--color') });
    if (faults.length) console.error(`${faults.join('\n\n')}\n\n${faults.length} fault(s) in ${pass}.`);
    process.exitCode = faults.length ? 1 : 0;
  } else {
    process.exitCode = await runAll(root);
  }
}

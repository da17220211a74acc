// `npm test`: every check of the project. The checks that need no browser run side by side while
// the end-to-end build is made; then the end-to-end files run in their slots. Every step runs to
// its end, whatever another one does, and the summary names each step with its time and verdict.
// Each step's output is kept in .cache/test/<step>.log and shown in full when the step ends.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '..', '..');
const LOGS = join(ROOT, '.cache', 'test');
const npmRun = (script, ...args) => ['npm', ['run', '--silent', script, ...(args.length ? ['--', ...args] : [])]];

/** The checks before the browser's, all at once. */
const FIRST = [
  { name: 'typecheck', command: npmRun('typecheck') },
  { name: 'lint', command: npmRun('lint') },
  { name: 'unit', command: npmRun('test:unit', '--ci') },
  { name: 'services', command: npmRun('test:services') },
  { name: 'scripts', command: npmRun('test:scripts') },
  { name: 'native-config', command: npmRun('check:native-config') },
  { name: 'native-bundles', command: npmRun('check:native-bundles') },
  { name: 'e2e-build', command: [process.execPath, [join('scripts', 'e2e.mjs'), '--build-only']] },
];
const E2E = { name: 'e2e', command: [process.execPath, [join('scripts', 'e2e.mjs'), '--no-build']], live: true };

function runStep({ name, command: [command, args], live = false }) {
  return new Promise((done) => {
    const started = Date.now();
    const output = [];
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, FORCE_COLOR: '0' }, stdio: ['ignore', 'pipe', 'pipe'] });
    const take = (stream) => (chunk) => {
      output.push(chunk);
      if (live) stream.write(chunk);
    };
    child.stdout.on('data', take(process.stdout));
    child.stderr.on('data', take(process.stderr));
    const finish = (code) => {
      const seconds = (Date.now() - started) / 1000;
      const text = Buffer.concat(output).toString('utf8');
      writeFileSync(join(LOGS, `${name}.log`), text);
      if (!live) process.stdout.write(`\n──── ${name} (${code === 0 ? 'passed' : `FAILED, exit ${code}`}, ${seconds.toFixed(0)} s) ────\n${text}`);
      done({ name, code, seconds });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`could not start ${command}: ${error.message}\n`));
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

mkdirSync(LOGS, { recursive: true });
const started = Date.now();
const first = await Promise.all(FIRST.map(runStep));
const built = first.find((step) => step.name === 'e2e-build').code === 0;
const results = [...first, built ? await runStep(E2E) : { name: 'e2e', code: 1, seconds: 0, note: 'not run: the build failed' }];

const total = (Date.now() - started) / 1000;
const failed = results.filter((step) => step.code !== 0);
console.log(`\nnpm test: ${failed.length ? 'FAILED' : 'passed'} in ${total.toFixed(0)} s`);
for (const step of results) {
  console.log(`  ${step.code === 0 ? 'ok  ' : 'FAIL'} ${step.name.padEnd(15)} ${step.seconds.toFixed(0).padStart(4)} s${step.note ? `  (${step.note})` : ''}`);
}
if (failed.length) console.log(`  logs: ${failed.map((step) => join('.cache', 'test', `${step.name}.log`)).join(', ')}`);
// The e2e step's own summary names a failed test with its slot; repeat it at the very end.
if (built && failed.some((step) => step.name === 'e2e')) {
  const e2e = readFileSync(join(LOGS, 'e2e.log'), 'utf8');
  const summary = e2e.slice(e2e.lastIndexOf('\ne2e: '));
  if (summary.length > 1) console.log(summary);
}
process.exit(failed.length ? 1 : 0);

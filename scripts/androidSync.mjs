// npm run check and npm test: the committed Android project is what `cap sync android` makes of package.json.
// No Android SDK is needed: Capacitor's own sync runs on a scratch copy of the tracked android/ files and the
// result is compared with the committed files; every native plugin of package.json must be wired into Gradle.
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { root } from './lib/setup.mjs';
import { nativePlugins, unwiredPlugins } from './lib/androidPlugins.mjs';

function git(args, options = {}) {
  const result = spawnSync('git', args, { cwd: root, encoding: 'utf8', ...options });
  if (result.error) throw result.error;
  return result;
}

function filesUnder(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

const problems = [];
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const plugins = nativePlugins(packageJson, (name) => {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
});
const settings = readFileSync(join(root, 'android/capacitor.settings.gradle'), 'utf8');
const appGradle = readFileSync(join(root, 'android/app/capacitor.build.gradle'), 'utf8');
for (const { name, missingFrom } of unwiredPlugins(plugins, settings, appGradle)) {
  problems.push(`${name} is a native plugin in package.json but is missing from ${missingFrom.join(' and ')}.`);
}

const tracked = git(['ls-files', '-z', 'android']).stdout.split('\0').filter(Boolean);
const scratch = mkdtempSync(join(tmpdir(), 'cibora-cap-sync-'));
try {
  for (const file of tracked) {
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(join(root, file), join(scratch, file));
  }
  for (const file of ['package.json', 'capacitor.config.ts']) cpSync(join(root, file), join(scratch, file));
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  // Sync also copies the web build; its target is git-ignored, so any page will do.
  mkdirSync(join(scratch, 'dist'));
  writeFileSync(join(scratch, 'dist/index.html'), '<!doctype html>\n');
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  const synced = spawnSync(process.execPath, [cli, 'sync', 'android'], { cwd: scratch, encoding: 'utf8', env: { ...process.env, CI: '1' } });
  if (synced.status !== 0) {
    problems.push(`cap sync android failed on a copy of the project:\n${synced.stdout}${synced.stderr}`);
  } else {
    // The copy reaches node_modules through a link, which Capacitor resolves: write its paths as from android/.
    const linked = relative(join(scratch, 'android'), realpathSync(join(root, 'node_modules')));
    for (const file of tracked) {
      const after = join(scratch, file);
      if (!existsSync(after)) {
        problems.push(`cap sync android would delete ${file}.`);
        continue;
      }
      const text = readFileSync(after, 'utf8').replaceAll(`'${linked}/`, `'../node_modules/`);
      if (text !== readFileSync(join(root, file), 'utf8')) {
        writeFileSync(after, text);
        const diff = git(['diff', '--no-index', '--no-color', join(root, file), after]).stdout;
        problems.push(`cap sync android would change ${file}:\n${diff.split('\n').slice(4).join('\n').trimEnd()}`);
      }
    }
    const trackedSet = new Set(tracked);
    const added = filesUnder(join(scratch, 'android'))
      .map((file) => relative(scratch, file))
      .filter((file) => !trackedSet.has(file));
    if (added.length > 0) {
      // Files git ignores (the copied web build, the generated plugin lists) are meant to stay local.
      const ignored = new Set(git(['check-ignore', '--no-index', '--stdin'], { input: added.join('\n') }).stdout.split('\n'));
      for (const file of added) if (!ignored.has(file)) problems.push(`cap sync android would add ${file}.`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error('\nThe Android project is out of step with the app: run `npx cap sync android` and commit android/.');
  process.exit(1);
}
console.warn(`Android project matches the app (${plugins.length} native plugins, cap sync changes nothing).`);

// The scripts run on Node 22. When the Node on the PATH is older, the pinned copy in tools/node22
// (installed from the npm registry by its own lock, so its checksum is checked) runs the script again,
// first on the PATH, so npm, npx and every child process see Node 22 too.
import { existsSync } from 'node:fs';
import { spawn, spawnSync } from 'node:child_process';
import { join, delimiter } from 'node:path';
import os from 'node:os';

/** The oldest Node the tooling supports (@axe-core/playwright needs 22.12). */
export const MINIMUM_NODE = [22, 12, 0];

/** Whether a version text such as "v22.24.0" is at least `minimum`. */
export function nodeFits(version, minimum = MINIMUM_NODE) {
  const parts = /^v?(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (!parts) return false;
  for (let i = 0; i < 3; i += 1) {
    const part = Number(parts[i + 1]);
    if (part !== minimum[i]) return part > minimum[i];
  }
  return true;
}

function spawnText(cmd, args, options) {
  const result = spawnSync(cmd, args, { encoding: 'utf8', ...options });
  return result.status === 0 ? result.stdout.trim() : null;
}

/**
 * Makes sure this script runs on a fitting Node: resolves when it does (after one line saying which),
 * otherwise installs the pinned one when needed, runs the same script under it and exits with its status
 * (the returned promise then never resolves, so nothing after the caller's await runs on the old Node).
 */
export async function onToolNode(root) {
  const announce = (line) => {
    if (process.env.CIBORA_NODE_ANNOUNCED) return;
    process.env.CIBORA_NODE_ANNOUNCED = '1';
    console.warn(line);
  };
  if (nodeFits(process.version)) {
    const pinned = process.env.CIBORA_PATH_NODE;
    announce(
      pinned
        ? `Node ${process.version} runs these scripts (tools/node22; the Node on the PATH is ${pinned}).`
        : `Node ${process.version} runs these scripts (the one on the PATH).`,
    );
    return;
  }
  const home = join(root, 'tools/node22');
  const bin = join(home, 'node_modules/.bin');
  const binary = join(bin, 'node');
  const wanted = `${MINIMUM_NODE.join('.')}`;
  if (!existsSync(binary) || !nodeFits(spawnText(binary, ['--version']) ?? '')) {
    console.warn(`The Node on the PATH is ${process.version}; the scripts need ${wanted} or newer. Installing Node 22 into tools/node22…`);
    // The PATH's npm installs it: its own lock pins the version and checksum for each platform it has.
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const installed = spawnSync(npm, ['ci', '--prefix', home, '--no-audit', '--no-fund', '--loglevel', 'error'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (installed.status !== 0 || !existsSync(binary)) {
      console.error(
        `Node 22 could not be installed for ${process.platform}-${process.arch}. ` +
          `Install Node ${wanted} or newer (https://nodejs.org) and run the command again.`,
      );
      process.exit(1);
    }
  }
  const env = {
    ...process.env,
    PATH: `${bin}${delimiter}${process.env.PATH ?? ''}`,
    CIBORA_PATH_NODE: process.version,
  };
  const again = spawn(binary, [...process.execArgv, ...process.argv.slice(1)], { stdio: 'inherit', env });
  // Ctrl+C reaches both through the terminal; a signal sent to this process alone is passed on.
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => again.kill(signal));
  await new Promise(() => {
    again.on('error', (error) => {
      console.error(`Node 22 could not be started: ${error.message}`);
      process.exit(1);
    });
    again.on('exit', (code, signal) => process.exit(code ?? (signal ? 128 + (os.constants.signals[signal] ?? 1) : 1)));
  });
}

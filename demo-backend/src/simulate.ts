// tsx demo-backend/src/simulate.ts [--url http://127.0.0.1:8787] <order|booking|pickup|rider|deliver|pay|cancel>
//                                  [--restaurant N] [--order N] [--unpaid | --cash] [--guests N]
// Asks a running demo backend (started with --test-mode or --simulate) to act as a customer or rider.
// Without --url (or DEMO_BACKEND_URL) it asks the one `npm start` started: the backend of assets/.env.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { localBackend, readApiBaseUrl } from '../../scripts/lib/envFile.mjs';
import { SIMULATION_KINDS, type SimulationKind } from './simulator';

const DEFAULT_URL = 'http://127.0.0.1:8787';

/**
 * The never return type lets the compiler treat code after a call as unreachable, which is why
 * kind and base count as set further down. Exit code 2 marks each failure.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    url: { type: 'string' },
    restaurant: { type: 'string' },
    order: { type: 'string' },
    guests: { type: 'string' },
    unpaid: { type: 'boolean', default: false },
    cash: { type: 'boolean', default: false },
  },
});

/**
 * The cast proves nothing by itself; the membership test on the next line is what rejects a
 * missing or misspelled word.
 */
const kind = positionals[0] as SimulationKind | undefined;
if (!kind || !SIMULATION_KINDS.includes(kind)) fail(`Say what happens: one of ${SIMULATION_KINDS.join(', ')}.`);
/**
 * Accepts digits only: "12" becomes 12, while "-1", "1.5" and an empty string end the script. An
 * option left out stays undefined, and JSON.stringify then drops its key from the request.
 */
const int = (text: string | undefined, name: string) => {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) fail(`${name} must be a whole number.`);
  return Number(text);
};
const body: Record<string, unknown> = {
  restaurant_id: int(values.restaurant, '--restaurant'),
  order_id: int(values.order, '--order'),
  guests: int(values.guests, '--guests'),
};
// When both flags are given, --cash wins. With neither, no payment key is sent.
if (values.cash) body.payment = 'cash';
else if (values.unpaid) body.payment = 'unpaid';

/** The address asked: --url, DEMO_BACKEND_URL, else the demo backend of assets/.env, else the usual port. */
function backendUrl(): string {
  const given = values.url ?? process.env.DEMO_BACKEND_URL;
  if (given !== undefined) return given;
  const configured = readApiBaseUrl(fileURLToPath(new URL('../..', import.meta.url)));
  if (configured === null || configured === '') return DEFAULT_URL;
  const local = localBackend(configured);
  if (local) return local.origin;
  fail(
    `API_BASE_URL in assets/.env (${configured}) is not a demo backend on this machine, so npm start started none. ` +
      `Give the demo backend's address: npm run simulate -- ${kind} --url http://127.0.0.1:PORT`,
  );
}

const address = backendUrl();
let base: URL;
try {
  base = new URL(address);
} catch {
  fail(`Not an address: ${address}`);
}
if (base.protocol !== 'http:' && base.protocol !== 'https:') fail('The --url must be an http(s) address.');

const response = await fetch(new URL(`/__control/simulate/${kind}`, base), {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  body: JSON.stringify(body),
}).catch((error: unknown) => fail(`Could not reach ${base.origin}: ${error instanceof Error ? error.message : String(error)}`));
type Answer = { data?: { id?: unknown; status?: unknown; date?: unknown; time?: unknown; guests?: unknown; code?: unknown }; message?: string };
/**
 * A body that is not JSON becomes an empty object, so the status check below can still report the
 * failure.
 */
const answer = (await response.json().catch(() => ({}))) as Answer;
if (!response.ok) fail(`${response.status}: ${answer.message ?? 'the backend refused'}${response.status === 404 ? ' (is it started with --test-mode or --simulate?)' : ''}`);
const record = answer.data ?? {};
if (kind === 'booking') {
  // The guest shows this code at the table; staff type it to check them in.
  console.log(
    `booking: #${String(record.id)} for ${String(record.guests)} guests on ${String(record.date)} at ${String(record.time)} is ${String(record.status)}; guest code ${String(record.code)}`,
  );
} else {
  console.log(`${kind}: #${String(record.id)} is now ${String(record.status)}`);
}

// tsx demo-backend/src/cli.ts [--port N] [--host H] [--test-mode] [--simulate] [--simulate-interval MS]
//                             [--no-online-ordering] [--no-table-booking] [--quiet]
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_ACCOUNTS } from './accounts';
import { todaysConfirmedBookings } from './domain/bookings';
import { DEFAULT_PASSWORD, startDemoBackend } from './server';

/**
 * Bad arguments and a failed start both end here with exit status 2, which keeps them apart from
 * the status 1 given when closing the backend fails. The return type `never` tells the compiler
 * that nothing after a call runs.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(2);
}

/**
 * An absent value passes through as undefined so the caller can choose the default. The pattern
 * takes plain digits alone, so "-1", "1.5", "1e3" and an empty text all end the program instead of
 * being converted by `Number`.
 */
function wholeNumber(text: string | undefined, name: string, min: number, max: number): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) fail(`${name} must be a whole number from ${min} to ${max}.`);
  return Number(text);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      'test-mode': { type: 'boolean', default: false },
      simulate: { type: 'boolean', default: false },
      'simulate-interval': { type: 'string' },
      'no-online-ordering': { type: 'boolean', default: false },
      'no-table-booking': { type: 'boolean', default: false },
      quiet: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(
      'Usage: tsx demo-backend/src/cli.ts [--port N] [--host H] [--test-mode] [--simulate] [--simulate-interval MS]\n' +
        '                                   [--no-online-ordering] [--no-table-booking] [--quiet]',
    );
    return;
  }
  // The flag wins over the PORT variable, and 8787 applies when neither is set. `??` is needed
  // here because 0 is an accepted port that `||` would replace.
  const port = wholeNumber(values.port ?? process.env.PORT, 'The port', 0, 65535) ?? 8787;
  // The lower bound of 500 lets the truth test on `interval` below mean "was given", since 0
  // cannot get through. Without --simulate the value is still checked but has no effect.
  const interval = wholeNumber(values['simulate-interval'], 'The simulate interval', 500, 3_600_000);
  const backend = await startDemoBackend({
    host: values.host,
    port,
    testMode: values['test-mode'],
    simulate: values.simulate ? (interval ? { intervalMs: interval } : true) : false,
    onlineOrdering: !values['no-online-ordering'],
    tableBooking: !values['no-table-booking'],
    log: values.quiet ? false : (line) => console.log(line),
    sessionFile: join(tmpdir(), `cibora-demo-backend-${port}-sessions.json`),
  });

  // When the password comes from the environment, the start-up lines name the variable rather than
  // print its value.
  const password = process.env.DEMO_PASSWORD ? '(the value of DEMO_PASSWORD)' : DEFAULT_PASSWORD;
  console.log(`Cibora demo backend listening on ${backend.url}`);
  console.log(`  API base URL: ${backend.apiBase}`);
  console.log(`  Realtime:     ws://${backend.realtime.host}:${backend.realtime.port}/app/${backend.realtime.key}`);
  console.log(`  Test controls: ${values['test-mode'] ? `${backend.url}/__control` : 'off (start with --test-mode)'}`);
  console.log(`  Simulator:    ${values.simulate ? 'on' : 'off (start with --simulate)'}`);
  console.log(`  Demo accounts (password ${password}):`);
  for (const a of DEMO_ACCOUNTS) console.log(`    ${a.email.padEnd(24)} ${a.role.padEnd(8)} restaurant ${a.restaurantId}`);
  const expected = todaysConfirmedBookings(backend.store);
  console.log(`  Today's confirmed bookings (guest codes for check-in)${expected.length === 0 ? ': none' : ':'}`);
  for (const b of expected) console.log(`    ${b}`);

  const stop = () => {
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so a second Ctrl+C gets Node's default
  // handling and ends the process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => fail(`Could not start the demo backend: ${error instanceof Error ? error.message : String(error)}`));

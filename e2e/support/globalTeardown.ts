import { printTables } from './tables';

/** The tables the journeys filled, each printed once with the rows of every worker. */
export default function globalTeardown() {
  printTables();
}

// Public entry of the demo backend, for scripts and browser tests.
export { startDemoBackend, DEFAULT_PASSWORD, DEFAULT_PUSHER_KEY } from './server';
export type { DemoBackend, DemoBackendOptions } from './server';
export type { SimulationInput, SimulationKind } from './simulator';
export { SIMULATION_KINDS } from './simulator';
export type { PublishedEvent } from './store';
export { DEMO_ACCOUNTS, type DemoAccount } from './accounts';

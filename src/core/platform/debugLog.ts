// The debug log. Start-up replaces the hook with one that discards every line,
// so nothing written here reaches a console in the shipped app.

export type DebugHook = (line: string) => void;

let hook: DebugHook = (line) => console.warn(line);

export function setDebugHook(next: DebugHook): void {
  hook = next;
}

export function debugLog(line: string): void {
  hook(line);
}

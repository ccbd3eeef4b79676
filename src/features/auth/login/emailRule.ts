// Local part: dot-joined runs without ( ) < > [ ] \ . , ; : @ " or white space,
// or any non-empty quoted text. Domain: a bracketed dotted IPv4 address, or
// labels of letters, digits and hyphens each ending in a dot, then 2+ letters.
const LOCAL = String.raw`(?:[^()<>\[\]\\.,;:\s@"]+(?:\.[^()<>\[\]\\.,;:\s@"]+)*|".+")`;
const IPV4 = String.raw`\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]`;
const HOST = String.raw`(?:[a-z0-9-]+\.)+[a-z]{2,}`;

const EMAIL = new RegExp(`^${LOCAL}@(?:${IPV4}|${HOST})$`, 'i');

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

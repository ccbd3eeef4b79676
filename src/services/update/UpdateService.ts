export interface UpdateService {
  /** Decides whether to ask for an update now and asks. Never rejects. */
  check(): Promise<void>;
}

/** Placeholder until the in-app update implementation lands: never asks. */
export class NoopUpdateService implements UpdateService {
  async check(): Promise<void> {}
}

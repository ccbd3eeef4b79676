import { Capacitor, registerPlugin } from '@capacitor/core';

export interface AlertSound {
  /** Plays the new-order / new-booking alert. Never throws. */
  play(): void;
  /**
   * False while alerts cannot sound because the browser keeps audio off until the page has had a
   * tap (after a reload or a fresh start); read it again to follow it (the browser sends no event
   * when the system suspends audio). Always true for the phone's own sound.
   */
  readonly unlocked: boolean;
  /** Inside a tap: turns sound on and plays the alert once, as a test. */
  turnOn(): void;
}

/** Native side: plays the bundled alert through Android's audio system, outside the WebView's media rules. */
interface NativeAlertSoundPlugin {
  play(): Promise<void>;
}

/** Android's own sound needs no tap. */
function nativeAlertSound(): AlertSound {
  const plugin = registerPlugin<NativeAlertSoundPlugin>('AlertSound');
  const play = () => void plugin.play().catch(() => undefined);
  return { unlocked: true, play, turnOn: play };
}

type AudioContextFactory = () => AudioContext;

const UNLOCK_EVENTS = ['pointerdown', 'touchend', 'keydown', 'click'] as const;

/**
 * Browsers refuse audio until the page has had a user gesture. The context is
 * created and resumed inside the first gesture (signing in counts) and kept, so
 * later alerts that arrive without a gesture still sound.
 */
export class WebAlertSound implements AlertSound {
  private context: AudioContext | null = null;
  private buffer: AudioBuffer | null = null;
  private loading: Promise<void> | null = null;
  private readonly onGesture = () => this.unlock();

  constructor(
    private readonly url: string,
    private readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window,
    private readonly createContext: AudioContextFactory = () => new AudioContext(),
    private readonly fetchBytes: (url: string) => Promise<ArrayBuffer> = (u) => fetch(u).then((r) => r.arrayBuffer()),
  ) {
    for (const name of UNLOCK_EVENTS) target.addEventListener(name, this.onGesture, { capture: true, passive: true });
  }

  get unlocked(): boolean {
    return this.context !== null && this.context.state === 'running';
  }


  /** Runs inside a user gesture; safe to call again (a suspended context is resumed). */
  unlock(): void {
    try {
      if (!this.context) this.context = this.createContext();
      if (this.context.state !== 'running') void this.context.resume().catch(() => undefined);
      if (this.context.state === 'running' || this.buffer) this.stopListening();
      this.load();
    } catch {
      // No audio on this device; alerts stay silent rather than breaking.
    }
  }

  turnOn(): void {
    this.unlock();
    this.play();
  }

  play(): void {
    const context = this.context;
    if (!context) return;
    if (context.state !== 'running') void context.resume().catch(() => undefined);
    if (!this.buffer) {
      void this.load()?.then(() => this.start());
      return;
    }
    this.start();
  }

  dispose(): void {
    this.stopListening();
    void this.context?.close().catch(() => undefined);
    this.context = null;
  }

  private start(): void {
    const context = this.context;
    if (!context || !this.buffer) return;
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(context.destination);
    source.start();
  }

  private load(): Promise<void> | null {
    const context = this.context;
    if (!context || this.buffer) return null;
    this.loading ??= this.fetchBytes(this.url)
      .then((bytes) => context.decodeAudioData(bytes))
      .then((decoded) => {
        this.buffer = decoded;
      })
      .catch(() => {
        this.loading = null;
      });
    return this.loading;
  }

  private stopListening(): void {
    for (const name of UNLOCK_EVENTS) this.target.removeEventListener(name, this.onGesture, { capture: true });
  }
}

export function createAlertSound(url: string): AlertSound {
  return Capacitor.isNativePlatform() ? nativeAlertSound() : new WebAlertSound(url);
}

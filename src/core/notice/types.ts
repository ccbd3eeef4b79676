export interface NoticeOptions {
  /** Red; wins over success. */
  error?: boolean;
  /** Green. With neither, a neutral translucent grey. */
  success?: boolean;
  actionLabel?: string;
  onAction?: () => void;
  /** Milliseconds; 3 s unless given. */
  duration?: number;
  /**
   * Banners that say the same thing again: one with the key of a banner still waiting takes its place in
   * the queue, and one with the key of the banner showing updates it, so repeats never pile up.
   */
  key?: string;
}

/** The one floating banner through which operations report their outcome. */
export interface NoticeSink {
  show(title: string, message: string, options?: NoticeOptions): void;
}

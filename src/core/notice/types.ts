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
   * Marks a banner that announces something arriving (a new order, a booking, an update) rather than
   * the result of the user's own action. Announcements wait their turn behind the banner showing; one
   * with the key of a banner still waiting takes its place in the queue, and one with the key of the
   * banner showing updates it, so repeats never pile up. A banner without a key is the answer to what
   * the user just did: it shows at once, in place of whatever banner is up.
   */
  key?: string;
  /**
   * With `key`: how many things this banner announces, and the title for a total, so announcements
   * merged under one key count up ("3 new orders") instead of showing only the last; `message`, when
   * given, is the second line for a merged total, so it follows the count. Each merge into the banner
   * showing gives it its full time again.
   */
  tally?: { count: number; title: (total: number) => string; message?: (total: number) => string };
  /** Stays until the user taps it away. */
  untilDismissed?: boolean;
}

/** The one floating banner through which operations report their outcome. */
export interface NoticeSink {
  show(title: string, message: string, options?: NoticeOptions): void;
}

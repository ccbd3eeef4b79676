export interface NoticeOptions {
  /** Red; wins over success. */
  error?: boolean;
  /** Green. With neither, a neutral translucent grey. */
  success?: boolean;
  actionLabel?: string;
  onAction?: () => void;
  /** Milliseconds; 3 s unless given. */
  duration?: number;
}

/** The one floating banner through which operations report their outcome. */
export interface NoticeSink {
  show(title: string, message: string, options?: NoticeOptions): void;
}

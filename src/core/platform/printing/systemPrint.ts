import { Capacitor } from '@capacitor/core';

/** One page of HTML for the system print dialog, on a roll `widthMm` wide. */
interface PrintJob {
  readonly title: string;
  readonly html: string;
  readonly widthMm: number;
}

/** The platform's own printing: the browser's print dialog, or Android's print framework. */
export interface SystemPrinter {
  /** Resolves once the job is handed over; rejects with a reason the user can read. */
  print(job: PrintJob): Promise<void>;
}

export const PRINT_ROOT_ID = 'ticket-print';
const PAGE_STYLE_ID = 'ticket-print-page';
const MM_PER_CSS_PX = 25.4 / 96;

/**
 * Puts the ticket in a print-only block and opens the print dialog. The page
 * rule is written per job: the roll's width, and the ticket's own height so a
 * roll printer does not feed a whole A4 sheet of blank paper.
 */
export class WebSystemPrinter implements SystemPrinter {
  constructor(
    private readonly doc: Document = document,
    private readonly openDialog: () => void = () => window.print(),
  ) {}

  async print(job: PrintJob): Promise<void> {
    const root = this.root();
    root.innerHTML = job.html;
    root.style.width = `${job.widthMm}mm`;
    const heightMm = Math.ceil(root.getBoundingClientRect().height * MM_PER_CSS_PX) + 4;
    this.pageStyle().textContent = [
      `#${PRINT_ROOT_ID} { position: fixed; left: -10000px; top: 0; visibility: hidden; }`,
      '@media print {',
      // The page around the ticket prints too when backgrounds are printed: white, whatever the app's theme.
      '  html, body { background: #fff !important; color-scheme: light !important; }',
      `  body > :not(#${PRINT_ROOT_ID}) { display: none !important; }`,
      `  #${PRINT_ROOT_ID} { position: static; visibility: visible; }`,
      '}',
      `@page { size: ${job.widthMm}mm ${Math.max(heightMm, 20)}mm; margin: 0; }`,
    ].join('\n');
    const title = this.doc.title;
    // The title names the print job (and the PDF a user saves).
    this.doc.title = job.title;
    try {
      this.openDialog();
    } catch {
      throw new Error('The print dialog could not open.');
    } finally {
      this.doc.title = title;
    }
  }

  private root(): HTMLElement {
    let root = this.doc.getElementById(PRINT_ROOT_ID);
    if (!root) {
      root = this.doc.createElement('div');
      root.id = PRINT_ROOT_ID;
      root.setAttribute('aria-hidden', 'true');
      this.doc.body.appendChild(root);
    }
    return root;
  }

  private pageStyle(): HTMLStyleElement {
    let style = this.doc.getElementById(PAGE_STYLE_ID) as HTMLStyleElement | null;
    if (!style) {
      style = this.doc.createElement('style');
      style.id = PAGE_STYLE_ID;
      this.doc.head.appendChild(style);
    }
    return style;
  }
}

/** Android's print framework, through the Capgo printer plugin; loaded with the first ticket. */
class NativeSystemPrinter implements SystemPrinter {
  async print(job: PrintJob): Promise<void> {
    const { Printer } = await import('@capgo/capacitor-printer');
    try {
      await Printer.printHtml({ html: job.html, name: job.title });
    } catch (failure) {
      throw new Error(failure instanceof Error && failure.message ? failure.message : 'The print service did not take the ticket.');
    }
  }
}

export function createSystemPrinter(): SystemPrinter {
  return Capacitor.isNativePlatform() ? new NativeSystemPrinter() : new WebSystemPrinter();
}

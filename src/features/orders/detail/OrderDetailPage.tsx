/*
 * Draws one order under a collapsing header, with its actions in a bar at the bottom. The top bar,
 * the content and the action bar are separate observers of the controller, so each re-renders only
 * for what it reads, while the page component itself reads no observable. The page owns the refs
 * to the bar and the hero and hands them down, which lets its scroll handler style both directly.
 * Taps go to the controller, and their results come back through its observable state.
 */
import { IonBackButton, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type RefObject } from 'react';
import type { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import { useTap } from '../../../core/taps';
import { LoadState, PrimaryButton, SecondaryButton } from '../../../core/ui';
import { Routes } from '../../../core/navigation';
import { RejectReasonDialog } from '../RejectReasonDialog';
import { PrintTicketButton } from '../tickets/TicketButtons';
import { DetailBody, DetailHero } from './DetailSections';
import type { OrderDetailController } from './OrderDetailController';
import './detail.css';

interface Props {
  controller: OrderDetailController;
  /**
   * Has to be the prompt whose ask the controller was given; with another one, Reject would wait
   * on a question that this page's dialog does not show.
   */
  rejectPrompt: AnswerPrompt<string>;
}

/** "/orders/:id": one order in full, with the board's actions in a bar at the bottom. */
export function OrderDetailPage({ controller, rejectPrompt }: Props) {
  const bar = useRef<HTMLDivElement>(null);
  const hero = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // IonContent scrolls an inner element that it hands out through a promise. Until that
    // resolves, the ref is null and onScroll treats the reachable distance as unlimited.
    void content.current?.getScrollElement().then((el) => (scroller.current = el));
  }, []);

  // As the expanded header scrolls under the top bar its content fades out, and
  // the bar casts its shadow once it has gone; styles set directly, so scrolling
  // never re-renders anything. A page only a little taller than the screen
  // cannot scroll the whole header away: its collapse ends where its scroll does.
  const onScroll = (scrollTop: number) => {
    const el = bar.current;
    const heroEl = hero.current;
    // The hero exists only while an order is drawn, so scrolling a loading or error page changes
    // nothing.
    if (!el || !heroEl) return;
    const s = scroller.current;
    const reachable = s ? s.scrollHeight - s.clientHeight : Number.POSITIVE_INFINITY;
    // With a hero of 200 and a bar of 56 the collapse takes 144 pixels; if the page can scroll
    // only 90, it takes 90. The floor of 1 avoids dividing by zero on a page that cannot scroll.
    const range = Math.max(1, Math.min(heroEl.offsetHeight - el.offsetHeight, reachable));
    // Clamped because an elastic overscroll can report a negative position, and long pages scroll
    // well past the range.
    const progress = Math.min(1, Math.max(0, scrollTop / range));
    const inner = heroEl.querySelector<HTMLElement>('.od-hero-inner');
    if (inner) {
      // The factor empties the header before the collapse ends: opacity reaches 0 at a progress of
      // about 0.56, which is 80 pixels into a range of 144.
      inner.style.opacity = String(Math.max(0, 1 - progress * 1.8));
      // Pushes the content back down by about a third of the scroll, so it leaves more slowly than
      // the page: at 80 pixels it is shifted by 28 and has risen by 52.
      inner.style.transform = `translateY(${Math.round(scrollTop * 0.35)}px)`;
    }
    el.classList.toggle('od-bar--solid', progress >= 1);
  };

  return (
    <IonPage className="od-page">
      <DetailTopBar controller={controller} barRef={bar} />
      <IonContent ref={content} className="od-content" scrollEvents onIonScroll={(e) => onScroll(e.detail.scrollTop)}>
        <DetailContent controller={controller} heroRef={hero} />
      </IonContent>
      <DetailActionBar controller={controller} />
      <RejectReasonDialog prompt={rejectPrompt} />
    </IonPage>
  );
}

const DetailTopBar = observer(function DetailTopBar({
  controller,
  barRef,
}: {
  controller: OrderDetailController;
  barRef: RefObject<HTMLDivElement | null>;
}) {
  const data = controller.data;
  // Without an order there is no expanded header to sit on.
  const solid = controller.order === null;
  // React writes className only when the string changes, so the solid class toggled by onScroll
  // survives re-renders for as long as an order is held.
  return (
    <div ref={barRef} className={`od-bar${solid ? ' od-bar--solid od-bar--plain' : ''}`}>
      <IonBackButton defaultHref={Routes.home} icon={chevronBack} text="" className="od-back" />
      <h1 className="od-title">{data?.header.title ?? ''}</h1>
      {controller.order && <PrintTicketButton order={controller.order} tone="onBrand" />}
    </div>
  );
});

const DetailContent = observer(function DetailContent({
  controller,
  heroRef,
}: {
  controller: OrderDetailController;
  heroRef: RefObject<HTMLDivElement | null>;
}) {
  // Retry and pull run the same load. The pull handler returns its promise so that the end of the
  // refresh can be awaited; the retry handler discards it.
  const page = controller.screen;
  return (
    <LoadState
      load={page}
      onRetry={() => void controller.load()}
      onRefresh={() => controller.load()}
      empty={null}
    >
      <OrderView controller={controller} heroRef={heroRef} />
    </LoadState>
  );
});

const OrderView = observer(function OrderView({
  controller,
  heroRef,
}: {
  controller: OrderDetailController;
  heroRef: RefObject<HTMLDivElement | null>;
}) {
  const data = controller.data;
  if (!data) return null;
  return (
    <>
      <DetailHero header={data.header} heroRef={heroRef} />
      <DetailBody data={data} onCall={(phone) => void controller.callNumber(phone)} />
    </>
  );
});

const DetailActionBar = observer(function DetailActionBar({ controller }: { controller: OrderDetailController }) {
  // Called ahead of the early returns below, since React needs the same hooks in the same order on
  // every render.
  const tap = useTap();
  const bar = controller.actionBar;
  if (!bar) return null;
  // The spinner replaces the whole row while this order's action is in flight, which leaves no
  // button for a second action.
  if (bar.busy) {
    return (
      <footer className="od-actions od-actions--busy">
        <div className="od-action-row od-busy">
          <IonSpinner name="crescent" className="ui-spinner" aria-label="Updating the order" />
        </div>
      </footer>
    );
  }
  return (
    <footer className="od-actions">
      <div className="od-action-row">
        {bar.buttons.map((button) => {
          // A disabled button gets no handler, and that is the only sign of it passed to either
          // component. Enabled ones go through tap because the row changes under the finger: after
          // Accept, "Mark ready" stands where "Reject" was.
          const run = button.enabled ? tap(button.action, () => void controller.runOrderAction(button.action)) : undefined;
          return button.primary ? (
            <div key={button.action} className="od-action-slot od-action-slot--primary">
              <PrimaryButton label={button.label} onPressed={run} height={48} />
            </div>
          ) : (
            <div key={button.action} className="od-action-slot">
              <SecondaryButton label={button.label} destructive={button.destructive} onPressed={run} height={48} />
            </div>
          );
        })}
      </div>
    </footer>
  );
});

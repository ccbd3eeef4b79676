import { action, computed, makeObservable, observableRef } from 'mobx';
import { AnswerPrompt, confirmed } from '../../core/dialogs/AnswerPrompt';
import { RouteController } from '../../core/lifecycle/RouteController';
import { Busy } from '../../core/loads/Busy';
import type { LoadCase } from '../../core/loads/LoadCase';
import { ScreenLoad } from '../../core/loads/ScreenLoad';
import type { NoticeSink } from '../../core/notice/types';
import { Intent } from '../../data/api/IntentKeys';
import { reconcileOverview, type BookingOffer, type OffersOverview } from '../../data/offers/BookingOffer';
import { validateOffer } from '../../data/offers/offerRules';
import type { OffersRepository } from '../../data/offers/OffersRepository';
import { SharedSwitches } from '../../data/switches/SharedSwitches';
import { OfferEditor, type OfferSaver } from './OfferEditor';

export const REMOVE_OFFER_TITLE = 'Remove this offer?';
export const REMOVE_OFFER = 'Remove';
export const KEEP_OFFER = 'Keep it';

export interface BookingOffersDeps {
  readonly repository: Pick<OffersRepository, 'fetchOffersOverview' | 'saveOffer' | 'removeOffer'>;
  readonly notices: NoticeSink;
  /** The user holds "settings.manage". */
  readonly canManage: boolean;
  /** Today for the date picker's bounds. */
  readonly clock: () => Date;
  /** The switches every screen shows; the page's own when not given. */
  readonly switches?: SharedSwitches;
}

/** "/offers": the booking offers with the Hot Deals note, and their editor. */
export class BookingOffersController extends RouteController implements OfferSaver {
  /** The open editor's working copy, or null while the sheet is closed. */
  editor: OfferEditor | null = null;
  readonly canManage: boolean;
  /** "Remove this offer?": answers "Remove", or null for "Keep it" and every way out. */
  readonly removePrompt = new AnswerPrompt<string>();

  // Only the first load shows a spinner; a retry keeps the error view up until it answers.
  private readonly list = new ScreenLoad<OffersOverview>({ isDisposed: () => this.isDisposed, spinner: 'first' });
  /** A save or removal is running: one at a time. */
  private readonly busy = new Busy<'save'>();
  private readonly intent = new Intent();
  private readonly switches: SharedSwitches;

  constructor(private readonly deps: BookingOffersDeps) {
    super();
    this.canManage = deps.canManage;
    this.switches = deps.switches ?? new SharedSwitches();
    makeObservable<BookingOffersController>(this, {
      editor: observableRef,
      overview: computed,
      screen: computed,
      openEditor: action,
      closeEditor: action,
    });
  }

  protected override onStart(): void {
    // A question left open when the route goes is answered "keep".
    this.own(() => this.removePrompt.answer(null));
    void this.load();
  }

  /**
   * The offers on screen, each switch as the latest news of it says (the booking controls may have
   * moved one since); unchanged offers keep their objects across reloads.
   */
  get overview(): OffersOverview | null {
    const read = this.list.value;
    if (read === null) return null;
    const offers = read.offers.map((offer) => {
      const active = this.switches.offerActive(offer.id);
      return active === null || active === offer.isActive ? offer : Object.freeze({ ...offer, isActive: active });
    });
    return offers.every((offer, i) => offer === read.offers[i]) ? read : Object.freeze({ ...read, offers: Object.freeze(offers) });
  }

  /** True until the first load ends; never set again. */
  get loading(): boolean {
    return this.list.loading;
  }

  get error(): string | null {
    return this.list.error;
  }

  /** A save or removal is running. */
  get saving(): boolean {
    return this.busy.has('save');
  }

  /** What the body shows: spinner, error view, or the note with the cards. */
  get screen(): LoadCase<OffersOverview> {
    const load = this.list.case;
    const overview = this.overview;
    return load.kind === 'content' && overview !== null ? { kind: 'content', value: overview } : load;
  }

  async load(): Promise<void> {
    let ticket = 0;
    const fetch = () => {
      ticket = this.switches.readStarts();
      return this.deps.repository.fetchOffersOverview();
    };
    await this.list.run(fetch, {
      apply: (held, received) => {
        this.switches.heardOffer(
          received.offers.map((offer) => ({ id: offer.id, active: offer.isActive })),
          ticket,
        );
        return reconcileOverview(held, received);
      },
    });
  }

  /** Opens the editor on an offer, or on a new one; only for users who may manage offers. */
  openEditor(offer: BookingOffer | null): void {
    if (!this.canManage || this.editor) return;
    this.editor = new OfferEditor(this, offer, this.deps.clock);
  }

  /** `openEditor` as a value that keeps its controller, for the cards. */
  readonly openOffer = (offer: BookingOffer): void => this.openEditor(offer);

  closeEditor(): void {
    this.editor = null;
  }

  async save(offer: BookingOffer): Promise<boolean> {
    if (!this.canManage || this.saving) return false;
    const problem = validateOffer(offer, this.overview?.maxOfferPercent ?? null);
    if (problem !== null) {
      this.deps.notices.show('Check the offer', problem, { error: true });
      return false;
    }
    // Only a new offer can be made twice; its intent is what it would create.
    const intent = offer.id === '' ? `add-offer:${JSON.stringify(offer)}` : null;
    return this.change(
      intent,
      (key) => this.deps.repository.saveOffer(offer, key),
      () => {
        this.switches.changedOffer(offer.id, offer.isActive);
        this.deps.notices.show(offer.id !== '' ? 'Offer saved' : 'Offer added', offer.title, { success: true });
      },
      'Could not save the offer',
    );
  }

  async confirmRemove(): Promise<boolean> {
    return (await confirmed(this.removePrompt, REMOVE_OFFER)) && !this.isDisposed;
  }

  async remove(offer: BookingOffer): Promise<boolean> {
    if (!this.canManage || this.saving || offer.id === '') return false;
    return this.change(
      null,
      () => this.deps.repository.removeOffer(offer.id),
      () => this.deps.notices.show('Offer removed', offer.title),
      'Could not remove the offer',
    );
  }

  private async change(intent: string | null, call: (key: string | undefined) => Promise<unknown>, done: () => void, failedTitle: string): Promise<boolean> {
    const changed = await this.busy.run('save', async () => {
      const result = await this.intent.run(intent, call, {
        // The change may have gone through with its answer lost: the list shows what the backend
        // holds before any retry, which sends the same key. The failure is told at once.
        mayHaveActed: () => void this.load(),
      });
      if (!result.ok) {
        if (!this.isDisposed) this.deps.notices.show(failedTitle, result.message, { error: true });
        return false;
      }
      // The change went through even if the route has gone meanwhile: say so.
      done();
      if (!this.isDisposed) await this.load();
      return true;
    });
    return changed ?? false;
  }
}

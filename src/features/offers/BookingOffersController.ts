import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AnswerPrompt, confirmed } from '../../core/dialogs/AnswerPrompt';
import { RouteController } from '../../core/lifecycle/RouteController';
import { LatestLoad } from '../../core/loads/LatestLoad';
import { loadCase, type LoadCase } from '../../core/loads/LoadCase';
import type { NoticeSink } from '../../core/notice/types';
import { ApiException } from '../../data/api/errors';
import { IntentKeys, mayHaveActed } from '../../data/api/IntentKeys';
import { reconcileOverview, type BookingOffer, type OffersOverview } from '../../data/offers/BookingOffer';
import { validateOffer } from '../../data/offers/offerRules';
import type { OffersRepository } from '../../data/offers/OffersRepository';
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
}

/** "/offers": the booking offers with the Hot Deals note, and their editor. */
export class BookingOffersController extends RouteController implements OfferSaver {
  overview: OffersOverview | null = null;
  /** Only the first load shows a spinner. */
  loading = true;
  /** A save or removal is running. */
  saving = false;
  error: string | null = null;
  /** The open editor's working copy, or null while the sheet is closed. */
  editor: OfferEditor | null = null;
  readonly canManage: boolean;
  /** "Remove this offer?": answers "Remove", or null for "Keep it" and every way out. */
  readonly removePrompt = new AnswerPrompt<string>();

  private readonly loads = new LatestLoad();
  private readonly keys = new IntentKeys();

  constructor(private readonly deps: BookingOffersDeps) {
    super();
    this.canManage = deps.canManage;
    makeObservable<BookingOffersController>(this, {
      overview: observableRef,
      loading: observable,
      saving: observable,
      error: observable,
      editor: observableRef,
      page: computed,
      openEditor: action,
      closeEditor: action,
    });
  }

  protected override onStart(): void {
    // A question left open when the route goes is answered "keep".
    this.own(() => this.removePrompt.answer(null));
    void this.load();
  }

  /** What the body shows: spinner, error view, or the note with the cards. */
  get page(): LoadCase<OffersOverview> {
    return loadCase({ loading: this.loading, error: this.error, content: this.overview, empty: false });
  }

  async load(): Promise<void> {
    const ticket = this.loads.begin();
    try {
      const received = await this.deps.repository.fetchOffersOverview();
      if (this.isDisposed || !ticket.commit()) return;
      runInAction(() => {
        this.overview = reconcileOverview(this.overview, received);
        this.error = null;
      });
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (this.isDisposed || !ticket.commit()) return;
      runInAction(() => {
        this.error = failure.message;
      });
    } finally {
      if (!this.isDisposed) runInAction(() => (this.loading = false));
    }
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
    return this.runChange(
      () => this.deps.repository.saveOffer(offer, intent === null ? undefined : this.keys.keyFor(intent)),
      () => this.deps.notices.show(offer.id !== '' ? 'Offer saved' : 'Offer added', offer.title, { success: true }),
      'Could not save the offer',
      intent,
    );
  }

  async confirmRemove(): Promise<boolean> {
    return (await confirmed(this.removePrompt, REMOVE_OFFER)) && !this.isDisposed;
  }

  async remove(offer: BookingOffer): Promise<boolean> {
    if (!this.canManage || this.saving || offer.id === '') return false;
    return this.runChange(
      () => this.deps.repository.removeOffer(offer.id),
      () => this.deps.notices.show('Offer removed', offer.title),
      'Could not remove the offer',
    );
  }

  private async runChange(call: () => Promise<unknown>, done: () => void, failedTitle: string, intent: string | null = null): Promise<boolean> {
    runInAction(() => (this.saving = true));
    try {
      await call();
      if (intent !== null) this.keys.succeeded(intent);
      // The change went through even if the route has gone meanwhile: say so.
      done();
      if (!this.isDisposed) await this.load();
      return true;
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (intent !== null) this.keys.failed(intent, failure);
      if (this.isDisposed) return false;
      this.deps.notices.show(failedTitle, failure.message, { error: true });
      // The change may have gone through with its answer lost: show what the backend holds.
      if (mayHaveActed(failure)) void this.load();
      return false;
    } finally {
      if (!this.isDisposed) runInAction(() => (this.saving = false));
    }
  }
}

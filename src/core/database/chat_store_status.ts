import { ChangeNotifier } from '../state/change_notifier';

/**
 * How this app instance holds the chat store. In a browser only one tab can own the file;
 * another tab waits for it, and the screens can say so.
 */
export type ChatStoreAccess = 'opening' | 'owned' | 'waitingForOtherTab' | 'unavailable';

// an owner that never answers (closed mid-way, an older build) must not leave the button dead
const TAKE_OVER_GIVES_UP_MS = 15_000;
// a tab giving its store up waits this long at most for its sends' answers
const SENDS_WAIT_MS = 10_000;

export class ChatStoreStatus extends ChangeNotifier {
  private _access: ChatStoreAccess = 'opening';
  private _problem?: string;
  private _ask?: () => void;
  private _takingOver = false;
  private _giveUp?: ReturnType<typeof setTimeout>;
  private readonly _sends = new Set<Promise<void>>();

  get access(): ChatStoreAccess {
    return this._access;
  }

  /** Why the store cannot open, when `access` is "unavailable". */
  get problem(): string | undefined {
    return this._problem;
  }

  /** Whether this tab, waiting for the store, can ask the tab that owns it to give it up. */
  get canTakeOver(): boolean {
    return this._access === 'waitingForOtherTab' && this._ask !== undefined;
  }

  /** A take-over was asked for and the store has not come yet. */
  get takingOver(): boolean {
    return this._takingOver;
  }

  set(access: ChatStoreAccess, problem?: string): void {
    if (access === this._access && problem === this._problem) return;
    this._access = access;
    this._problem = problem;
    if (access !== 'waitingForOtherTab') this.settleTakeOver();
    this.notifyListeners();
  }

  /**
   * A message on its way to the server: a tab giving its store up waits for it, so its reload
   * cannot cut the request off (and the answer's copy is written before the store closes).
   */
  trackSend<T>(send: Promise<T>): Promise<T> {
    const settled = send.then(
      () => undefined,
      () => undefined,
    );
    this._sends.add(settled);
    // `settled` already swallowed the send's failure; this only forgets it
    void settled.then(() => this._sends.delete(settled));
    return send;
  }

  /** Resolves once every send under way has settled, or after a bound. */
  async sendsSettled(boundMs = SENDS_WAIT_MS): Promise<void> {
    if (this._sends.size === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      Promise.all([...this._sends]),
      new Promise<void>((r) => (timer = setTimeout(r, boundMs))),
    ]);
    clearTimeout(timer);
  }

  /** The driver says how to ask the owning tab for the store (the web build only). */
  offerTakeOver(ask: () => void): void {
    this._ask = ask;
    this.notifyListeners();
  }

  /** Asks the owning tab to give the store up; the status moves on once this tab gets it. */
  takeOver(): void {
    if (!this.canTakeOver || this._takingOver) return;
    this._takingOver = true;
    this._giveUp = setTimeout(() => {
      this.settleTakeOver();
      this.notifyListeners();
    }, TAKE_OVER_GIVES_UP_MS);
    this.notifyListeners();
    this._ask!();
  }

  private settleTakeOver(): void {
    if (this._giveUp) clearTimeout(this._giveUp);
    this._giveUp = undefined;
    this._takingOver = false;
  }
}

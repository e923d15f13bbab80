import { ChangeNotifier } from '../state/change_notifier';

/**
 * How this app instance holds the chat store. In a browser only one tab can own the file;
 * another tab waits for it, and the screens can say so.
 */
export type ChatStoreAccess = 'opening' | 'owned' | 'waitingForOtherTab' | 'unavailable';

export class ChatStoreStatus extends ChangeNotifier {
  private _access: ChatStoreAccess = 'opening';
  private _problem?: string;

  get access(): ChatStoreAccess {
    return this._access;
  }

  /** Why the store cannot open, when `access` is "unavailable". */
  get problem(): string | undefined {
    return this._problem;
  }

  set(access: ChatStoreAccess, problem?: string): void {
    if (access === this._access && problem === this._problem) return;
    this._access = access;
    this._problem = problem;
    this.notifyListeners();
  }
}

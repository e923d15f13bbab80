import { debugLog } from '@/core/debug_log';
import { ChangeNotifier } from '@/core/state/change_notifier';
import type { KeyValueStore } from '@/core/storage/key_value_store';
import { Preferences } from '@/core/storage/preferences';
import { UserRole } from '@/domain/models/auth/user_role';

export const LANGUAGE_KEY = 'user_language';

/** The main frame's tabs by position, in the order its tab bar shows them. */
export const MainTab = { home: 0, auction: 1, trip: 2, rozoradu: 3, myPage: 4 } as const;
export type MainTabIndex = (typeof MainTab)[keyof typeof MainTab];
export const myPageTabIndex = MainTab.myPage;

export interface HomeProviderOptions {
  /** Defaults to the app's preference store. */
  preferences?: KeyValueStore;
}

/** The selected main tab, whether the user is signed in, and the app language. */
export class HomeProvider extends ChangeNotifier {
  private _currentIndex = 0;
  private _role: UserRole = UserRole.guest;
  private _language = 'ko';
  private _languageChosen = false;
  private readonly _prefs: KeyValueStore;
  /** Settles once the stored settings have been read. */
  readonly ready: Promise<void>;

  constructor(options: HomeProviderOptions = {}) {
    super();
    this._prefs = options.preferences ?? Preferences;
    this.ready = this._loadSettings();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }
  get role(): UserRole {
    return this._role;
  }
  get language(): string {
    return this._language;
  }

  private async _loadSettings(): Promise<void> {
    try {
      const stored = await this._prefs.get(LANGUAGE_KEY);
      // a choice made while the store was being read wins over the older stored value
      if (!this._languageChosen) this._language = stored ?? 'ko';
    } catch (e) {
      debugLog('language setting unreadable:', e instanceof Error ? e.message : String(e));
    }
    this.notifyListeners();
  }

  setIndex(index: number): void {
    this._currentIndex = index;
    this.notifyListeners();
  }

  setRole(role: UserRole): void {
    this._role = role;
    this.notifyListeners();
  }

  async setLanguage(code: string): Promise<void> {
    this._language = code;
    this._languageChosen = true;
    try {
      await this._prefs.set(LANGUAGE_KEY, code);
    } catch (e) {
      // the app still switches; only the choice is not remembered
      debugLog('language setting not saved:', e instanceof Error ? e.message : String(e));
    }
    this.notifyListeners();
  }
}

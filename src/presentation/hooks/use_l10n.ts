import {
  createContext,
  createElement,
  Fragment,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';

import { whenIdle } from '@/core/platform/when_idle';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { type Listenable, useRead } from '@/core/state/use_watch';
import { type AppLocalizations, lookupAppLocalizations } from '@/l10n/app_localizations';
import { HomeProvider } from '../providers/home/home_provider';

type LanguageSource = Listenable & {
  readonly language: string;
  /**
   * False while it notifies a change that may be drawn in slices (a page out of sight catching
   * up); otherwise a change is drawn at once.
   */
  readonly urgent?: boolean;
};

/** The language source of the subtree; the app's own language where no page set one. */
const PageLanguageContext = createContext<LanguageSource | null>(null);
export const PageLanguageScope = PageLanguageContext.Provider;

/**
 * The language of one page that is kept alive out of sight. While shown it follows the app's
 * language at once; while hidden it takes a new language in idle time, or when shown again if that
 * comes first, so a language change draws the page in view without waiting on the others.
 */
export class PageLanguage extends ChangeNotifier {
  private _language: string;
  private _shown: boolean;
  private _idle: (() => void) | null = null;
  private _urgent = true;

  constructor(
    private readonly home: HomeProvider,
    shown: boolean,
  ) {
    super();
    this._language = home.language;
    this._shown = shown;
  }

  get language(): string {
    return this._language;
  }

  get urgent(): boolean {
    return this._urgent;
  }

  /** Follows the app's language until the returned function is called. */
  attach(): () => void {
    const onChange = () => this._follow();
    this.home.addListener(onChange);
    this._follow();
    return () => {
      this.home.removeListener(onChange);
      this._idle?.();
      this._idle = null;
    };
  }

  setShown(shown: boolean): void {
    this._shown = shown;
    // a page coming into view in the language it was left in catches up before it is drawn
    this._follow();
  }

  private _follow(): void {
    if (this.home.language === this._language) {
      this._idle?.();
      this._idle = null;
    } else if (this._shown) this._catchUp(true);
    else this._idle ??= whenIdle(() => this._catchUp(false), 2000);
  }

  private _catchUp(urgent: boolean): void {
    this._idle?.();
    this._idle = null;
    if (this._language === this.home.language) return;
    this._language = this.home.language;
    this._urgent = urgent;
    try {
      this.notifyListeners();
    } finally {
      this._urgent = true;
    }
  }
}

function useLanguageSource(): LanguageSource {
  const home = useRead(HomeProvider);
  return useContext(PageLanguageContext) ?? home;
}

/**
 * The language code the calling page shows (see PageLanguage). The page in view takes a change at
 * once; a page out of sight takes it in a transition when idle.
 */
export function useLanguageCode(): string {
  const source = useLanguageSource();
  const [taken, setTaken] = useState(() => ({ source, language: source.language }));
  useEffect(() => {
    const follow = () => {
      const language = source.language;
      const take = () =>
        setTaken((t) =>
          t.source === source && t.language === language ? t : { source, language },
        );
      // the page in view (and the frame around it) at once: in a transition its new texts came
      // tens of milliseconds later; a page out of sight catches up in slices that leave the
      // browser free, as its render would otherwise be one long task of its own
      if (source.urgent === false) startTransition(take);
      else take();
    };
    source.addListener(follow);
    // a change between the first render and this subscription
    follow();
    return () => source.removeListener(follow);
  }, [source]);
  return taken.source === source ? taken.language : source.language;
}

/**
 * The catalogue of the language the calling page shows. Re-renders only when that language
 * changes, not on every notification of the application state (a tab tap must not redraw every
 * page).
 */
export function useL10n(): AppLocalizations {
  return lookupAppLocalizations(useLanguageCode());
}

/**
 * The catalogue of the calling page's language as it is when called, for handlers: the page is
 * not redrawn on a language change for texts it only shows later (a dialog, a snack bar).
 */
export function useL10nGetter(): () => AppLocalizations {
  const source = useLanguageSource();
  return () => lookupAppLocalizations(source.language);
}

/** A part of a text drawn in the page's language, with the language's code where it matters. */
export type LocalPick = (l10n: AppLocalizations, language: string) => ReactNode;

/**
 * Draws `pick` in the page's language. Only this redraws on a language change, so a page whose
 * texts are all drawn this way (or by small parts that call useL10n) keeps its frame, its
 * pressables and its icons as they were.
 */
export function Localized({ pick }: { pick: LocalPick }): ReactNode {
  const language = useLanguageCode();
  return createElement(Fragment, null, pick(lookupAppLocalizations(language), language));
}

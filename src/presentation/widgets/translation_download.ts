import { useEffect } from 'react';

import { setTranslationDownloadUi } from '@/core/platform/translator';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { askConfirm } from '../overlay/ask_confirm';
import { overlay } from '../overlay/overlay';

// a snack bar per tenth of the download: enough to see it move without a new bar each event
const STEP = 10;

/** While mounted, a browser model download asks first and shows its progress in snack bars. */
export function useTranslationDownloadUi(l10n: AppLocalizations): void {
  useEffect(() => {
    const t = l10n.translation;
    let shown = -1;
    setTranslationDownloadUi({
      async askToDownload(source, target) {
        shown = -1;
        const answer = await askConfirm({
          title: t.downloadTitle,
          text: t.downloadText(t.languageOf(source), t.languageOf(target)),
          cancel: t.downloadCancel,
          confirm: t.downloadAction,
        });
        return answer === true;
      },
      progress(fraction) {
        const percent = Math.min(100, Math.max(0, Math.floor((fraction * 100) / STEP) * STEP));
        if (percent <= shown) return;
        shown = percent;
        overlay.showSnackBar(t.downloading(percent), { durationMs: 60_000 });
      },
      done(ok) {
        if (ok) overlay.showSnackBar(t.downloaded);
        else if (shown >= 0) overlay.hideSnackBar();
        shown = -1;
      },
    });
    return () => setTranslationDownloadUi(undefined);
  }, [l10n]);
}

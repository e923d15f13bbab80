import { askConfirm } from '../overlay/ask_confirm';
import { UserRole } from '@/domain/models/auth/user_role';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import type { HomeProvider } from '../providers/home/home_provider';
import { LoginBottomSheet } from './login_bottom_sheet';

/**
 * Asks a guest to sign in; the sheet opens only after the dialog has gone. True when the
 * traveller is signed in once it is over (at once for a member).
 */
async function show(home: HomeProvider): Promise<boolean> {
  if (home.role !== UserRole.guest) return true;
  const l10n = lookupAppLocalizations(home.language);
  const login = await askConfirm({
    title: l10n.loginRequiredTitle,
    text: l10n.loginRequiredMessage,
    cancel: l10n.loginRequiredCancel,
    confirm: l10n.loginRequiredLogin,
  });
  if (login === true) await LoginBottomSheet.show();
  return home.role !== UserRole.guest;
}

export const LoginRequiredDialog = { show };

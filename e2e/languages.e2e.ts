/*
 * Walks the booking path once per language, from the guest home through login, the trip builder,
 * live bids, a bid's detail and its confirmation to My page. At each stop `check` audits the page
 * at both widths and stores the results in `findings`. The steps build on each other: the request
 * id caught at submission is what `placeBid` bids on, and the first bid's id opens the detail
 * screen. Findings are judged only after the walk, so a bad text on one screen does not hide those
 * on later ones.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { type AppLocalizations, lookupAppLocalizations } from '../src/l10n/app_localizations';
import {
  ARTIFACTS_DIR,
  chooseLanguage,
  control,
  escapeRegExp,
  expect,
  type Language,
  openApp,
  selectTab,
  signInWith,
  snap,
  test,
} from './fixtures';
import { dayCell, nextMonthTrip, placeBid, quietGuides, submittedRequestId } from './requests';
import { type Audit, auditScreen, collectBackendStrings } from './screen_audit';

// The main path in each language: nothing on screen may be Korean unless the backend sent it,
// and no text may be cut by its box, at 390 and at 360 px. With L10N_AUDIT_ONLY set the walk
// only records what it found (e2e/artifacts/l10n_audit_<language>.json), to compare builds.
const AUDIT_ONLY = !!process.env.L10N_AUDIT_ONLY;
/**
 * The first width is also the one the walk itself runs at: `check` takes its snapshot there and
 * goes back to it, so the order matters.
 */
const WIDTHS = [390, 360];
const MEMBER = 'minjun@ravo.test';
const THEME: Record<Language, string> = {
  ko: '힐링 & 휴식',
  en: 'Healing & rest',
  vi: 'Chữa lành & nghỉ ngơi',
};

/** Picks one text out of a language's catalogue. */
type TextOf = (l: AppLocalizations) => string;

for (const lang of ['ko', 'en', 'vi'] as const) {
  test(`the main path in ${lang}: no stray Korean, no cut text`, async ({ page }) => {
    // The fixed waits alone take 900 ms a check (500 + 2 × 200), about 15 s over the 17 checks,
    // before any audit or navigation.
    test.setTimeout(240_000);
    const ko = lookupAppLocalizations('ko');
    const l10n = lookupAppLocalizations(lang);
    // the language's text, or the Korean one a build without it shows (audit of older builds)
    const text = (pick: TextOf) =>
      new RegExp(`^(${[pick(l10n), pick(ko)].map(escapeRegExp).join('|')})$`);
    // `text` is anchored at both ends, so a heading matches by its full name only; in the Korean
    // walk both alternatives are the same string.
    const heading = (pick: TextOf) => page.getByRole('heading', { name: text(pick) });
    const tap = (pick: TextOf, within: Page | Locator = page) =>
      control(within, text(pick)).click();

    const backend = collectBackendStrings(page);
    const findings: Record<string, Audit> = {};
    const check = async (name: string) => {
      // let a toast or a sheet finish sliding in
      await page.waitForTimeout(500);
      // `check('home')` fills `home@390` and `home@360`, but takes one snapshot, at 390.
      for (const width of WIDTHS) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(200);
        findings[`${name}@${width}`] = await auditScreen(page, backend);
        if (width === WIDTHS[0]) await snap(page, `l10n_${lang}_${name}`);
      }
      // Without this the walk would go on at 360 px after each check.
      await page.setViewportSize({ width: WIDTHS[0], height: 844 });
    };

    await quietGuides(page);
    await openApp(page);
    if (lang !== 'ko') await chooseLanguage(page, 'ko', lang);
    await selectTab(page, lang, 0);
    await check('home');

    await tap((l) => l.homeBannerButton);
    await tap((l) => l.loginRequiredLogin, page.getByRole('dialog'));
    await check('login_sheet');
    await signInWith(page, 'kakao', MEMBER);
    // The same banner again: as a guest it led to the login dialog, now it opens the builder.
    await tap((l) => l.homeBannerButton);
    await expect(heading((l) => l.builder.titleBuilder)).toBeVisible();
    await check('builder_1');

    const { from, to } = nextMonthTrip(3, 6);
    await tap((l) => `${l.builder.departureTag} ${l.builder.pickDate}`);
    await dayCell(page, from).click();
    await dayCell(page, to).click();
    await check('date_picker');
    await page.getByTestId('react-native-paper-dates-save').click();
    await page
      .getByRole('textbox', {
        name: text((l) => `${l.builder.destinationCard} ${l.builder.addressHint}`),
      })
      .fill('Da Nang, My Khe Beach hotel');
    await tap((l) => l.builder.next);
    await page
      .getByRole('checkbox', {
        name: new RegExp(`^(${escapeRegExp(THEME[lang])}|${escapeRegExp(THEME.ko)})$`),
      })
      .click();
    await check('builder_2');
    // Steps 3 and 4 are passed without input; the tap after the loop leaves step 4.
    for (const step of [3, 4]) {
      await tap((l) => l.builder.next);
      await check(`builder_${step}`);
    }
    await tap((l) => l.builder.next);
    await check('builder_confirm');
    // Starts waiting before the tap and is awaited after it, so that a quick submission is not
    // missed.
    const submitted = submittedRequestId(page);
    await tap((l) => l.builder.submitNew);
    const id = await submitted;
    await expect(heading((l) => l.auctionFlow.completeHeading)).toBeVisible();
    await check('complete');

    await tap((l) => l.auctionFlow.completeSeeBids);
    await expect(heading((l) => l.auctionFlow.liveTitleWaiting)).toBeVisible();
    await check('live_waiting');
    const bid = await placeBid(page, id);
    await placeBid(page, id);
    await tap((l) => l.auctionFlow.refresh);
    await expect(heading((l) => l.auctionFlow.liveTitleBids)).toBeVisible();
    await expect(page.getByRole('status').getByTestId('bid-toast')).toBeVisible();
    await check('live_toast');
    await tap((l) => l.auctionFlow.toastLater);
    await check('live_bids');

    await page.getByTestId(`live-bid-${bid.id}`).click();
    await expect(heading((l) => l.auctionFlow.detailTitle)).toBeVisible();
    await check('bid_detail');
    await tap((l) => l.auctionFlow.detailChat);
    await expect(page.getByRole('heading', { name: bid.bidderUserName })).toBeVisible();
    await check('chat');
    await tap((l) => l.a11yBack);
    await tap((l) => l.auctionFlow.detailBook);
    // The locator is resolved when used; with several dialogs in the page, the last one is taken.
    const dialog = page.getByRole('dialog').last();
    await check('confirm_dialog');
    await tap((l) => l.auctionFlow.detailConfirmAction, dialog);
    await expect(heading((l) => l.auctionFlow.endedConfirmedHeading)).toBeVisible();
    await check('ended');

    await tap((l) => l.auctionFlow.endedHome);
    await selectTab(page, lang, 4);
    await check('my_page');

    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    writeFileSync(
      join(ARTIFACTS_DIR, `l10n_audit_${lang}.json`),
      JSON.stringify(findings, null, 2),
    );
    // The audit results cannot fail an audit-only run, but the walk's own expectations still can.
    if (AUDIT_ONLY) return;
    const stray = Object.entries(findings).flatMap(([screen, f]) =>
      // Korean is the language of the Korean walk
      lang === 'ko' ? [] : f.hangul.map((t) => `${screen}: ${t}`),
    );
    const cut = Object.entries(findings).flatMap(([screen, f]) =>
      f.cut.map((t) => `${screen}: ${t}`),
    );
    // Comparing both lists in one object makes a failure print stray and cut texts together.
    expect({ stray, cut }).toEqual({ stray: [], cut: [] });
  });
}

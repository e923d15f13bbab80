import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';

import { SANDBOX_ACCOUNTS } from '../sandbox/seed/accounts';

export { expect };

export type Language = 'ko' | 'en' | 'vi';
export type Provider = 'kakao' | 'naver' | 'google';

/** Texts the journeys look for, per app language. */
export const TEXTS = {
  tabs: {
    ko: ['홈', '역경매', 'TRIP', '라보북', '마이페이지'],
    en: ['Home', 'Auction', 'TRIP', 'Rozoradu', 'My Page'],
    vi: ['Trang chủ', 'Đấu giá', 'CHUYẾN ĐI', 'Rozoradu', 'Của tôi'],
  },
  chat: { ko: '채팅', en: 'Chat', vi: 'Trò chuyện' },
  languageSettings: { ko: '언어 설정', en: 'Language Settings', vi: 'Cài đặt ngôn ngữ' },
  languageNames: {
    ko: { ko: '한국어', en: '영어', vi: '베트남어' },
    en: { ko: 'Korean', en: 'English', vi: 'Vietnamese' },
    vi: { ko: 'Tiếng Hàn', en: 'Tiếng Anh', vi: 'Tiếng Việt' },
  },
  providerButton: {
    kakao: { ko: '카카오로 시작하기', en: 'Continue with Kakao', vi: 'Tiếp tục với Kakao' },
    naver: { ko: '네이버로 시작하기', en: 'Continue with Naver', vi: 'Tiếp tục với Naver' },
    google: { ko: '구글로 시작하기', en: 'Continue with Google', vi: 'Tiếp tục với Google' },
  },
} as const;

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');

export function sandboxUrl(): string {
  const url = process.env.RAVO_E2E_URL;
  if (!url)
    throw new Error('RAVO_E2E_URL is not set: run the journeys through playwright.config.ts');
  return url;
}

/**
 * POSTs JSON to the sandbox (its control API or its REST API, signed in with `token`) and
 * answers the JSON it returned; anything but a 2xx fails the journey with the sandbox's words.
 */
export async function sandboxPost<T = unknown>(
  from: Page | APIRequestContext,
  path: string,
  data: unknown = {},
  token?: string,
): Promise<T> {
  const request = 'request' in from ? from.request : from;
  // the control API takes its POSTs as JSON only, so even an empty body goes as {}
  const res = await request.post(`${sandboxUrl()}${path}`, {
    data,
    headers: token ? { authorization: `Bearer ${token}` } : undefined,
  });
  if (!res.ok()) throw new Error(`${path} answered ${res.status()}: ${await res.text()}`);
  return (await res.json()) as T;
}

/** The sandbox's control API (only the sandbox has it). */
export class SandboxControl {
  constructor(private readonly _request: APIRequestContext) {}

  private _post(path: string, data?: unknown): Promise<unknown> {
    return sandboxPost(this._request, path, data);
  }

  reset() {
    return this._post('/__sandbox/reset');
  }

  expireAccessTokens() {
    return this._post('/__sandbox/expire-access-tokens');
  }

  failNext(rule: { path: string; status: number; method?: string; times?: number }) {
    return this._post('/__sandbox/fail-next', rule);
  }
}

// Every journey starts from a freshly reset sandbox; the journeys run one at a time
// (playwright.config.ts), so a reset never cuts into another journey.
export const test = base.extend<{ sandbox: SandboxControl }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  baseURL: async ({}, provide) => provide(sandboxUrl()),
  sandbox: [
    async ({ request }, provide) => {
      const control = new SandboxControl(request);
      await control.reset();
      await provide(control);
    },
    { auto: true },
  ],
});

export const tabs = (page: Page) => page.getByRole('tab');

/** `s` as a pattern that matches it letter for letter. */
export const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Opens the app and, unless told otherwise, waits until the splash gave way to the main frame. */
export async function openApp(page: Page, { wait = true } = {}): Promise<void> {
  await page.goto('/');
  if (wait) await waitForMainFrame(page);
}

export async function waitForMainFrame(page: Page): Promise<void> {
  // The splash alone waits 2 s; restoring a session may add a round trip or two.
  await expect(tabs(page)).toHaveCount(5, { timeout: 20_000 });
}

/** Reloads the page and waits for the main frame again. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForMainFrame(page);
}

/**
 * A list row or card: named by all it shows (title, then the value or count beside it), so it is
 * found by the title it starts with.
 */
export function row(page: Page | Locator, title: string): Locator {
  return control(page, new RegExp(`^\\s*${escapeRegExp(title)}(\\s|$)`));
}

/** A tappable control by its accessible name, whatever role the app gave it. */
export function control(page: Page | Locator, name: string | RegExp): Locator {
  const opts = { name, exact: typeof name === 'string' };
  return page
    .getByRole('button', opts)
    .or(page.getByRole('radio', opts))
    .or(page.getByRole('menuitem', opts))
    .or(page.getByRole('link', opts))
    .first();
}

/** The five tabs, in order, named by their labels in `lang`. */
export async function expectTabs(page: Page, lang: Language): Promise<void> {
  await expect(tabs(page)).toHaveCount(5);
  for (const [i, label] of TEXTS.tabs[lang].entries()) {
    await expect(tabs(page).nth(i)).toHaveAccessibleName(label);
  }
}

export async function selectTab(page: Page, lang: Language, index: number): Promise<void> {
  const tab = page.getByRole('tab', { name: TEXTS.tabs[lang][index], exact: true });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** From the My Page tab, opens the language sheet and picks a language. */
export async function chooseLanguage(page: Page, from: Language, to: Language): Promise<void> {
  await selectTab(page, from, 4);
  await row(page, TEXTS.languageSettings[from]).click();
  // the row also names the language in itself when that differs
  const choice = row(page, TEXTS.languageNames[from][to]);
  await expect(choice).toBeVisible();
  await choice.click();
  await expectTabs(page, to);
}

/** The sign-in button of a provider on the login sheet, in any app language. */
export function providerButton(page: Page, provider: Provider): Locator {
  const labels = Object.values(TEXTS.providerButton[provider]).map(escapeRegExp);
  return control(page, new RegExp(`^(${labels.join('|')})$`));
}

/**
 * With the login sheet open, signs in with `provider` through the sandbox sign-in dialog: a
 * listed test account is picked by its row; any other e-mail goes through "Another account…".
 */
export async function signInWith(
  page: Page,
  provider: Provider,
  email: string,
  { name = email.split('@')[0] }: { name?: string } = {},
): Promise<void> {
  await providerButton(page, provider).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Sandbox sign-in' }).last();
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(new RegExp(provider, 'i'));
  if (SANDBOX_ACCOUNTS.some((a) => a.email === email)) {
    await control(dialog, email).click();
  } else {
    await control(dialog, 'Another account…').click();
    await dialog.getByRole('textbox', { name: 'Name', exact: true }).fill(name);
    await dialog.getByRole('textbox', { name: 'E-mail', exact: true }).fill(email);
    await control(dialog, 'Sign in').click();
  }
  await expect(dialog).toBeHidden();
}

/**
 * Starts collecting what the page writes to its console as warnings or errors, and the errors it
 * throws; the returned function gives what was collected so far ("type: text" each). Start it
 * before the page is opened to hear the load too.
 */
export function watchConsole(page: Page): () => string[] {
  const heard: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') heard.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => heard.push(`pageerror: ${e.message}`));
  return () => [...heard];
}

/** A full-page screenshot into e2e/artifacts/<name>.png, for review. */
// Sheets and dialogs slide in over about 300 ms: a picture taken sooner shows them half-way.
const SETTLE_MS = 450;

export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.waitForTimeout(SETTLE_MS);
  await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`) });
}

const AXE_IMPACTS_THAT_FAIL = new Set(['critical', 'serious']);

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * Runs axe-core over what the page shows and fails on any critical or serious finding, apart
 * from the open ones listed in AXE_OPEN. With AXE_RECORD=<file> set, appends the
 * counts to that file (one JSON line per screen) and fails nothing, for before/after surveys.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // Let sheets and fades finish: a half-transparent picture reads as low contrast.
  await page.waitForTimeout(SETTLE_MS);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: AxeFinding[] = [];
  for (const v of results.violations) {
    if (!v.impact || !AXE_IMPACTS_THAT_FAIL.has(v.impact)) continue;
    for (const node of v.nodes) {
      findings.push({
        rule: v.id,
        impact: node.impact ?? v.impact,
        targets: node.target.map(String),
        summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
      });
    }
  }
  const small = await smallTargets(page);
  const record = process.env.AXE_RECORD;
  if (record) {
    const { appendFileSync } = await import('node:fs');
    const count = (impact: string) => findings.filter((f) => f.impact === impact).length;
    const rules = [...new Set(findings.map((f) => f.rule))].sort();
    appendFileSync(
      record,
      JSON.stringify({
        label,
        critical: count('critical'),
        serious: count('serious'),
        rules,
        small,
        ...(process.env.AXE_DETAIL ? { findings } : {}),
      }) + '\n',
    );
    return;
  }
  const open = AXE_OPEN[label] ?? {};
  const failing = findings.filter((f) => f.impact === 'critical' || !(f.rule in open));
  expect(failing, `axe findings on ${label}`).toEqual([]);
  const tooSmall = small.filter(
    (t) => !SMALL_OPEN.some((open) => open.test(t)) && !SMALL_OPEN_PAGES.test(label),
  );
  expect(tooSmall, `controls under ${MIN_TARGET}x${MIN_TARGET} px on ${label}`).toEqual([]);
}

/**
 * Controls still under the minimum, each with why. Remove an entry once it is fixed.
 * - The browser's switch is drawn 40x20 and grows only with its thumb; the settings rows need a
 *   row-wide control of their own.
 */
const SMALL_OPEN: RegExp[] = [/^switch: /];
/** Pages whose controls are still being brought to size (the chat's, in their own change). */
const SMALL_OPEN_PAGES = /^chat-/;

/** The smallest hit area a control may have, in CSS pixels. */
export const MIN_TARGET = 44;

const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  ...['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'slider'].map(
    (r) => `[role="${r}"]`,
  ),
].join(',');

/**
 * The controls on show whose box is smaller than MIN_TARGET either way ("name WxH"), leaving
 * out disabled ones and links inside running text, as WCAG does.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"],[aria-disabled="true"],[inert]')) continue;
        if ((el as HTMLButtonElement).disabled) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        if (el.tagName === 'A' && style.display === 'inline') continue;
        if (r.width + 0.5 >= min && r.height + 0.5 >= min) continue;
        const name =
          el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        out.push(`${role}: ${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
      }
      return out;
    },
    { selector: CONTROLS, min: MIN_TARGET },
  );
}

/**
 * Serious findings still open, by screen label and rule id, each with why. Everything else that
 * is serious, and anything critical, fails the journey. Remove an entry once it is fixed.
 */
const AXE_OPEN: Record<string, Record<string, string>> = {};

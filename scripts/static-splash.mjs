// The splash drawn by the web page itself, so the traveller sees it before the app's script has
// even arrived. It is the same picture as the app's SplashScreen (same boxes, faces, colours), laid
// over the app's root; the app removes it once its own splash has painted underneath, and starts
// its progress fill where this one's has got to. A small inline script in the head picks the
// stored language before anything is painted.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const SPLASH_ID = 'ravo-splash';
export const SPLASH_FILL_ID = 'ravo-splash-fill';
const APP_SCRIPTS_ID = 'ravo-app-scripts';
export const LANGUAGE_KEY = 'user_language';
export const PROGRESS_MS = 3000;
export const COPYRIGHT = '© 2026 RAVO Inc. All rights reserved.';
export const SPLASH_FONTS = [
  'PlusJakartaSans_800ExtraBold',
  'PlusJakartaSans_600SemiBold',
  'Manrope_700Bold',
  'Manrope_400Regular',
];
const LANGUAGES = ['ko', 'en', 'vi'];
const TEXT_KEYS = ['splashTagline', 'splashLabel', 'splashCaption'];
// as app_theme's web fallback: neither face has Hangul
const FALLBACK =
  'system-ui, -apple-system, "Apple SD Gothic Neo", "Noto Sans KR", "Noto Sans CJK KR", "Malgun Gothic", sans-serif';

/** The fill's ease-in-out-quart curve, the app's Easing.inOut(Easing.poly(4)). */
export function fillAt(t) {
  return t < 0.5 ? (2 * t) ** 4 / 2 : 1 - (2 * (1 - t)) ** 4 / 2;
}

const pageFace = (family) => `ravo-page-${family}`;

const escapeHtml = (s) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The splash texts of each language, read from the catalogue's sources. */
export function readSplashTexts(root) {
  const texts = {};
  for (const lang of LANGUAGES) {
    const source = readFileSync(join(root, 'src', 'l10n', `app_localizations_${lang}.ts`), 'utf8');
    texts[lang] = {};
    for (const key of TEXT_KEYS) {
      const m = source.match(new RegExp(`\\b${key}:\\s*(['"])((?:\\\\.|(?!\\1).)*)\\1`));
      if (!m) throw new Error(`${key} not found in app_localizations_${lang}.ts`);
      texts[lang][key] = m[2].replace(/\\(.)/g, '$1');
    }
  }
  return texts;
}

/** URLs (from the page's root) of the splash's font files in an exported dist/. */
export function findSplashFonts(distDir) {
  const found = {};
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const abs = join(dir, name);
      if (statSync(abs).isDirectory()) walk(abs);
      else {
        const family = SPLASH_FONTS.find((f) => name.startsWith(`${f}.`) && name.endsWith('.ttf'));
        if (family) found[family] = `/${relative(distDir, abs).split(sep).join('/')}`;
      }
    }
  };
  if (existsSync(join(distDir, 'assets'))) walk(join(distDir, 'assets'));
  return found;
}

function keyframes() {
  const steps = 60;
  const stops = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    stops.push(`${+(t * 100).toFixed(3)}%{transform:scaleX(${+fillAt(t).toFixed(5)})}`);
  }
  return `@keyframes ravo-splash-fill{${stops.join('')}}`;
}

/** The head's part: preloaded faces, the picture's styles and the language pick. */
export function splashHead({ fonts, imageUrl }) {
  const font = (family, size, weight) =>
    `font-family:${pageFace(family)},${FALLBACK};font-size:${size}px;font-weight:${weight};font-synthesis:none`;
  const show = LANGUAGES.map((l) => `html[data-ravo-lang=${l}] #${SPLASH_ID} .rs-${l}`).join(',');
  const css = [
    // boxes behave as the app's views do
    `#${SPLASH_ID},#${SPLASH_ID} div{box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;position:relative;min-width:0;min-height:0;margin:0;padding:0}`,
    `#${SPLASH_ID}{position:fixed;inset:0;z-index:2147483000;background:#F9F9FC;-webkit-font-smoothing:antialiased}`,
    `#${SPLASH_ID} .rs-t{display:none;white-space:pre-wrap;overflow-wrap:break-word}`,
    `${show}{display:block}`,
    `html:not([data-ravo-lang]) #${SPLASH_ID} .rs-ko{display:block}`,
    `#${SPLASH_ID} .rs-center{flex:1;align-items:center;justify-content:center}`,
    `#${SPLASH_ID} .rs-box{padding:8px 14px 0}`,
    `#${SPLASH_ID} .rs-mark{display:block;margin:0;${font('PlusJakartaSans_800ExtraBold', 56, 800)};letter-spacing:-1.5px;color:#005E97;line-height:normal}`,
    `#${SPLASH_ID} .rs-dot{position:absolute;top:10px;right:0;width:12px;height:12px;border-radius:6px;background:#FFBF00;box-shadow:0 0 10px 3px rgba(255,191,0,.55)}`,
    `#${SPLASH_ID} .rs-tagline{${font('PlusJakartaSans_600SemiBold', 16, 600)};color:#404751;margin-top:8px}`,
    `#${SPLASH_ID} .rs-divider{width:40px;height:2px;border-radius:1px;background:rgba(0,94,151,.25);margin-top:20px}`,
    `#${SPLASH_ID} .rs-bottom{padding:0 40px 20px;align-items:center}`,
    `#${SPLASH_ID} .rs-track{align-self:stretch;height:3px;border-radius:2px;background:#E2E2E5;overflow:hidden}`,
    `#${SPLASH_ID} .rs-fill{height:3px;background:#005E97;transform-origin:0 0;transform:scaleX(0);animation:ravo-splash-fill ${PROGRESS_MS}ms linear forwards}`,
    keyframes(),
    `#${SPLASH_ID} .rs-row{flex-direction:row;align-items:center;gap:12px;margin-top:28px}`,
    `#${SPLASH_ID} .rs-thumb{width:40px;height:40px;border-radius:12px;background:#E2E2E5;object-fit:cover;flex-shrink:0}`,
    `#${SPLASH_ID} .rs-label{${font('Manrope_700Bold', 10, 700)};letter-spacing:2px;color:#005E97}`,
    `#${SPLASH_ID} .rs-caption{${font('Manrope_400Regular', 12, 400)};color:#404751;margin-top:2px}`,
    `#${SPLASH_ID} .rs-copy{${font('Manrope_400Regular', 10, 400)};color:#5F6670;margin-top:28px}`,
  ].join('');
  const preloads = SPLASH_FONTS.filter((f) => fonts[f])
    .map((f) => `<link rel="preload" href="${fonts[f]}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  const image = imageUrl ? `<link rel="preload" href="${escapeHtml(imageUrl)}" as="image">` : '';
  // Runs before the body is parsed, so the first paint is already in the stored language. The
  // faces are added from script under names of their own: faces declared in CSS are made anew
  // (and hide their text until loaded again) each time the app declares another face.
  const faces = SPLASH_FONTS.filter((f) => fonts[f]).map((f) => [pageFace(f), fonts[f]]);
  const pick = `<script>(function(){var l;try{l=localStorage.getItem(${JSON.stringify(LANGUAGE_KEY)})}catch(e){}if(l!=="en"&&l!=="vi")l="ko";var h=document.documentElement;h.setAttribute("data-ravo-lang",l);h.lang=l;try{${JSON.stringify(faces)}.forEach(function(f){var face=new FontFace(f[0],"url("+f[1]+")",{display:"block"});document.fonts.add(face);face.load()})}catch(e){}})()</script>`;
  return `${preloads}${image}<style id="ravo-splash-style">${css}</style>${pick}`;
}

// The app's scripts as the export names them; they run once the splash's first frame is drawn.
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>\s*/g;

/**
 * After the splash's first frame: the mark, then the app's scripts, in their order. Named in the
 * page, their download would start with the splash's faces and their run could come before that
 * frame (the start-up bundle takes a few hundred milliseconds to run), holding the splash back.
 */
function afterFirstFrame(scripts) {
  const list = JSON.stringify(scripts).replace(/</g, '\\u003c');
  // a page opened out of sight draws no frame until shown: there the app starts at once
  return `<script type="application/json" id="${APP_SCRIPTS_ID}">${list}</script><script>(function(){var d=document,started=0;function start(){if(started)return;started=1;JSON.parse(d.getElementById("${APP_SCRIPTS_ID}").textContent).forEach(function(s){var e=d.createElement("script");e.src=s;e.async=false;d.body.appendChild(e)})}requestAnimationFrame(function(){setTimeout(function(){try{performance.mark("ravo:splash-paint")}catch(e){}start()},0)});if(d.visibilityState==="hidden")start()})()</script>`;
}

/** The scripts a page starts with: those it names, and those its splash starts once drawn. */
export function pageScripts(html) {
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const list = html.match(
    new RegExp(`<script type="application/json" id="${APP_SCRIPTS_ID}">([^<]*)</script>`),
  );
  return [...named, ...(list ? JSON.parse(list[1]) : [])];
}

/** The body's part: the picture itself, then a mark once its first frame is drawn. */
export function splashBody({ texts, imageUrl, scripts = [] }) {
  const variants = (key, cls) =>
    LANGUAGES.map(
      (l) => `<span class="rs-t rs-${l} ${cls}" lang="${l}">${escapeHtml(texts[l][key])}</span>`,
    ).join('');
  const thumb = imageUrl ? `<img class="rs-thumb" src="${escapeHtml(imageUrl)}" alt="">` : '';
  return [
    `<div id="${SPLASH_ID}" aria-hidden="true">`,
    '<div class="rs-center"><div class="rs-box">',
    '<h1 class="rs-mark" elementtiming="ravo-splash">RAVO</h1><div class="rs-dot"></div></div>',
    variants('splashTagline', 'rs-tagline'),
    '<div class="rs-divider"></div></div>',
    '<div class="rs-bottom">',
    `<div class="rs-track"><div class="rs-fill" id="${SPLASH_FILL_ID}"></div></div>`,
    `<div class="rs-row">${thumb || '<div class="rs-thumb"></div>'}<div>`,
    variants('splashLabel', 'rs-label'),
    variants('splashCaption', 'rs-caption'),
    '</div></div>',
    `<span class="rs-t rs-copy" style="display:block">${escapeHtml(COPYRIGHT)}</span>`,
    '</div></div>',
    afterFirstFrame(scripts),
  ].join('');
}

/**
 * Puts the splash into an exported index.html: styles in the head, the picture first in the body,
 * and the app's scripts started from the splash once it is drawn.
 */
export function injectStaticSplash(html, options) {
  if (html.includes(`id="${SPLASH_ID}"`)) return html;
  const scripts = [...html.matchAll(APP_SCRIPT)].map((m) => m[1]);
  html = html.replace(APP_SCRIPT, '');
  options = { ...options, scripts };
  const head = html.indexOf('</head>');
  const body = html.search(/<body[^>]*>/);
  if (head < 0 || body < 0) throw new Error('index.html has no head or body');
  const bodyOpen = html.slice(body).match(/<body[^>]*>/)[0];
  const afterBody = body + bodyOpen.length;
  return (
    html.slice(0, head) +
    splashHead(options) +
    html.slice(head, afterBody) +
    splashBody(options) +
    html.slice(afterBody)
  );
}

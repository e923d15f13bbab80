/*
 * Checks ChatTranslationService with a real ChatDatabase and a fake translator whose call log
 * shows which work was done and which was spared. Each test gets a new database, fake and service,
 * with 'ko' as the device language. A translation passes from the cache lookup to the translator
 * and back into the cache, so the tests compare the returned text, the stored row and the log. The
 * last suite covers the sandbox's phrase translator on its own.
 */
import { betterSqliteDriver } from '@/core/database/better_sqlite_driver';
import { ChatDatabase } from '@/core/database/chat_database';
import { expectSwallowed } from '@/core/testing/expect_swallowed';
import { firstValue } from '@/core/database/live_query';
import { SANDBOX_PHRASES } from '@/core/platform/sandbox_phrases';
import { phraseTranslator } from '@/core/platform/sandbox_translator';
import type { OnDeviceTranslator } from '@/core/platform/translator';
import { ChatTranslationService } from './chat_translation_service';

/** Records every call; translates by tagging the text with the pair. */
class FakeTranslator implements OnDeviceTranslator {
  readonly calls: string[] = [];
  /**
   * Makes the next translate call fail, and only that one; create is not affected.
   */
  failNext = false;
  private _n = 0;
  private readonly _pairs = new Map<string, string>();
  async create(source: string, target: string) {
    // Handles are numbered in creation order, so t0 is the first pair a test asks for and t1 the
    // second.
    const h = `t${this._n++}`;
    this._pairs.set(h, `${source}>${target}`);
    this.calls.push(`create ${source}>${target}`);
    return h;
  }
  async translate(handle: string, text: string) {
    this.calls.push(`translate ${handle}`);
    if (this.failNext) {
      // Reset before the throw, so a retry with the same handle succeeds.
      this.failNext = false;
      throw new Error('model download failed');
    }
    return `${this._pairs.get(handle)}:${text}`;
  }
  async close(handle: string) {
    this.calls.push(`close ${handle}`);
  }
}

let db: ChatDatabase;
let fake: FakeTranslator;
let device: string;
let service: ChatTranslationService;
beforeEach(() => {
  db = new ChatDatabase(betterSqliteDriver());
  fake = new FakeTranslator();
  device = 'ko';
  service = new ChatTranslationService({
    database: db,
    translator: fake,
    // Reads the variable at call time, which lets a test switch the device language halfway
    // through.
    deviceLanguage: () => device,
  });
});
afterEach(() => db.close());

describe('ChatTranslationService.translate', () => {
  it.each([
    ['the device language', 'ko', 'hello'],
    ['no source language', undefined, 'hello'],
    ['an empty source language', '', 'hello'],
    ['empty text', 'vi', ''],
  ])('returns the text unchanged and caches nothing for %s', async (_, source, text) => {
    // The lookup below uses 'ko' because the cache is keyed by message and target language.
    expect(await service.translate('m1', source, text)).toBe(text);
    expect(fake.calls).toEqual([]);
    expect(await db.findTranslation('m1', 'ko')).toBeUndefined();
  });

  it('translates once, caches, and serves the cache afterwards', async () => {
    expect(await service.translate('m1', 'vi', 'Xin chào')).toBe('vi>ko:Xin chào');
    expect(await service.translate('m1', 'vi', 'Xin chào')).toBe('vi>ko:Xin chào');
    await service.translate('m2', 'vi', 'Cảm ơn');
    // Three requests cost two translations: the second one for m1 comes from the cache, and m2
    // reuses the handle t0 of the same pair.
    expect(fake.calls).toEqual(['create vi>ko', 'translate t0', 'translate t0']);
    expect(await firstValue(service.watchTranslation('m1'))).toBe('vi>ko:Xin chào');
  });

  it('compares the source case-sensitively but maps languages without case', async () => {
    // 'KO' differs from 'ko' in the skip check, so the text does go to the translator. Both codes
    // are then mapped to 'ko', which gives the pair ko>ko.
    expect(await service.translate('m1', 'KO', '안녕')).toBe('ko>ko:안녕');
  });

  it.each([
    ['nb', 'no'],
    ['nn-NO', 'no'],
    ['fil', 'tl'],
    ['fil-PH', 'tl'],
    ['zh-Hant-TW', 'zh'],
    ['pt_BR', 'pt'],
    ['EN-gb', 'en'],
  ])('reads the source tag %s as the translator language %s', async (tag, code) => {
    // Only the part before the first hyphen or underscore counts, in lower case and then through
    // the aliases: 'nn-NO' becomes 'nn' and then 'no'.
    expect(await service.translate('m1', tag, 'hi')).toBe(`${code}>ko:hi`);
  });

  it('refuses an unsupported code by name, creating nothing', async () => {
    await expect(service.translate('m1', 'xx', 'hi')).rejects.toThrow('Unsupported language: xx');
    // Here the source 'en' passes and the target fails. Both are checked before create, so the log
    // stays empty.
    device = 'tlh';
    await expect(service.translate('m1', 'en', 'hi')).rejects.toThrow('Unsupported language: tlh');
    expect(fake.calls).toEqual([]);
  });

  it('keeps the translator after it fails once, and caches nothing for the failure', async () => {
    fake.failNext = true;
    await expect(service.translate('m1', 'en', 'hi')).rejects.toThrow('model download failed');
    expect(await db.findTranslation('m1', 'ko')).toBeUndefined();
    expect(await service.translate('m1', 'en', 'hi')).toBe('en>ko:hi');
    // The failure came from translate, not from create, so the pair's handle stays in the map and
    // the retry uses it.
    expect(fake.calls.filter((c) => c.startsWith('create'))).toEqual(['create en>ko']);
  });

  it('follows the device language, keeping earlier translations under their own key', async () => {
    await service.translate('m1', 'vi', 'Xin chào');
    const watched: (string | undefined)[] = [];
    // The switch has to come before watchTranslation, which fixes its target language when it is
    // called.
    device = 'en';
    const stop = service.watchTranslation('m1').subscribe((v) => watched.push(v));
    await service.translate('m1', 'vi', 'Xin chào');
    // Gives the live query time to deliver the new row before the subscription ends.
    await new Promise((r) => setTimeout(r, 20));
    stop();
    // The row already stored for m1 is under 'ko', so the watch for 'en' starts with undefined.
    expect(watched).toEqual([undefined, 'vi>en:Xin chào']);
    expect(await db.findTranslation('m1', 'ko')).toBe('vi>ko:Xin chào');
  });

  it('creates one translator for a pair asked for twice at once', async () => {
    // The map holds the promise of a handle, set in the same synchronous step as the lookup. The
    // second request therefore finds the pending promise instead of creating another translator.
    await Promise.all([service.translate('a', 'vi', 'x'), service.translate('b', 'vi', 'y')]);
    expect(fake.calls.filter((c) => c.startsWith('create'))).toHaveLength(1);
  });
});

describe('ChatTranslationService.translateAll', () => {
  it('translates what a page still needs with one cache read and one write, a failure left out', async () => {
    await service.translate('m1', 'vi', 'Xin chào');
    const finds = jest.spyOn(db, 'findTranslations');
    const saves = jest.spyOn(db, 'saveTranslations');
    // Clears the calls made while seeding m1; the pair vi>ko keeps its handle t0.
    fake.calls.length = 0;
    // The first message of the page that reaches the translator is m2, so that is the one to fail.
    fake.failNext = true;
    expectSwallowed('translation');
    await service.translateAll([
      { id: 'm1', sourceLanguage: 'vi', content: 'Xin chào' },
      { id: 'm2', sourceLanguage: 'vi', content: 'lỗi' },
      { id: 'm3', sourceLanguage: 'ko', content: '안녕' },
      { id: 'm4', sourceLanguage: 'en', content: '' },
      { id: 'm5', sourceLanguage: 'en', content: 'See you' },
      { id: 'm6', sourceLanguage: 'vi', content: 'Cảm ơn' },
    ]);
    expect(finds).toHaveBeenCalledTimes(1);
    expect(saves).toHaveBeenCalledTimes(1);
    // m1 is cached, m3 is already in the target language and m4 is empty, so none of them appears.
    // m2 fails on t0, m5 creates t1 for its new pair, and m6 goes back to t0.
    expect(fake.calls).toEqual(['translate t0', 'create en>ko', 'translate t1', 'translate t0']);
    expect(await db.findTranslations(['m1', 'm2', 'm3', 'm5', 'm6'], 'ko')).toEqual(
      new Map([
        ['m1', 'vi>ko:Xin chào'],
        ['m5', 'en>ko:See you'],
        ['m6', 'vi>ko:Cảm ơn'],
      ]),
    );
  });
});

describe('ChatTranslationService.dispose', () => {
  it('closes every translator once, in creation order, and starts afresh afterwards', async () => {
    await service.translate('a', 'vi', 'x');
    await service.translate('b', 'en', 'y');
    await service.dispose();
    expect(fake.calls.filter((c) => c.startsWith('close'))).toEqual(['close t0', 'close t1']);
    // The first dispose emptied the map, so the second finds nothing to close.
    await service.dispose();
    expect(fake.calls.filter((c) => c.startsWith('close'))).toHaveLength(2);
  });
});

describe('phraseTranslator', () => {
  it('translates a known guide sentence and marks any other text with the pair', async () => {
    const t = phraseTranslator(SANDBOX_PHRASES);
    const h = await t.create('vi', 'ko');
    expect(await t.translate(h, 'Xin chào!')).toBe('안녕하세요!');
    // Text without a known phrase is not an error: it comes back behind a mark naming the pair.
    expect(await t.translate(h, 'Một câu khác')).toBe('[vi→ko] Một câu khác');
    await t.close(h);
    // A closed handle must reject, even for a phrase it translated before.
    await expect(t.translate(h, 'Xin chào!')).rejects.toThrow();
  });
});

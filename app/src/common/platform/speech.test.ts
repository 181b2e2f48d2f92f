/*
 * Checks the browser and the native speech engine with the speech services replaced. For the
 * browser, fake globals collect the utterances and the test calls their handlers itself to end or
 * fail a sentence. For the native engine, the plugin module is mocked before the engine is
 * imported. Globals and the mock are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpeechSettings } from './speech_settings';
import { WebSpeech } from './speech_web';

/** Utterances as the browser would receive them; `end`/`fail` play the engine's part. */
class FakeUtterance {
  lang = '';
  volume = 1;
  rate = 1;
  pitch = 1;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/**
 * `speak` only queues here: a sentence stays unfinished until the test calls a handler on the
 * queued utterance.
 */
function installFakeSynthesis() {
  const queued: FakeUtterance[] = [];
  const synthesis = { speak: (u: FakeUtterance) => queued.push(u), cancel: vi.fn() };
  vi.stubGlobal('speechSynthesis', synthesis);
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
  return { queued, synthesis };
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.doUnmock('@capacitor-community/text-to-speech');
});

/**
 * The values differ from the utterance's defaults for volume and rate, so a setting that was not
 * passed on would show.
 */
async function configured<T extends SpeechSettings>(engine: T): Promise<T> {
  await engine.setVolume(0.5);
  await engine.setRate(0.5);
  await engine.setPitch(1.0);
  return engine;
}

describe('web speech', () => {
  it('speaks Korean with the settings given before, and settles when the sentence has ended', async () => {
    const { queued } = installFakeSynthesis();
    const engine = await configured(new WebSpeech());
    let settled = false;
    const speaking = engine.speak('김점검님. 출석 확인 되었습니다.').then(() => (settled = true));
    // Gives a promise that settled too early the chance to run its callback before `settled` is
    // checked.
    await Promise.resolve();
    expect(queued).toMatchObject([
      { text: '김점검님. 출석 확인 되었습니다.', lang: 'ko-KR', volume: 0.5, rate: 0.5, pitch: 1 },
    ]);
    expect(settled).toBe(false);
    queued[0]?.onend?.();
    await speaking;
    expect(settled).toBe(true);
  });

  // An interrupted or canceled sentence was ended on purpose and counts as done; other errors
  // reject with the engine's error text.
  it.each([
    ['interrupted', true],
    ['canceled', true],
    ['synthesis-failed', false],
  ])('a sentence that ends with "%s" settles quietly: %s', async (error, quietly) => {
    const { queued } = installFakeSynthesis();
    const speaking = new WebSpeech().speak('출석 대상자가 아닙니다.');
    // Relies on the utterance being queued, with its handler attached, before `speak` returns.
    // Otherwise the optional call would do nothing and the promise would stay open.
    queued[0]?.onerror?.({ error });
    if (quietly) await expect(speaking).resolves.toBeUndefined();
    else await expect(speaking).rejects.toThrow(error);
  });

  it('stop cancels what is being spoken', async () => {
    const { synthesis } = installFakeSynthesis();
    await new WebSpeech().stop();
    expect(synthesis.cancel).toHaveBeenCalledTimes(1);
  });

  // No fake is installed here, so the engine meets a page without the speech service.
  it('stays silent without speechSynthesis', async () => {
    const engine = new WebSpeech();
    await expect(engine.speak('출석 대상자가 아닙니다.')).resolves.toBeUndefined();
    await expect(engine.stop()).resolves.toBeUndefined();
  });
});

describe('native speech', () => {
  it('passes Korean and the settings given before with every sentence', async () => {
    // The plugin's bridge exists only on a device: stand in for it, and load the engine anew to use the stand-in.
    const plugin = { speak: vi.fn(async () => {}), stop: vi.fn(async () => {}) };
    vi.resetModules();
    // `doMock` is not hoisted and affects later imports only, so the engine has to be imported
    // dynamically after it.
    vi.doMock('@capacitor-community/text-to-speech', () => ({
      TextToSpeech: plugin,
      QueueStrategy: { Flush: 0, Add: 1 },
    }));
    const { NativeSpeech } = await import('./speech_native');
    const engine = await configured(new NativeSpeech());
    await engine.speak('출석 대상자가 아닙니다.');
    await engine.stop();
    expect(plugin.speak).toHaveBeenCalledWith({
      text: '출석 대상자가 아닙니다.',
      lang: 'ko-KR',
      volume: 0.5,
      rate: 0.5,
      pitch: 1,
      queueStrategy: 0,
    });
    expect(plugin.stop).toHaveBeenCalledTimes(1);
  });
});

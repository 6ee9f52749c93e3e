// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * nativeDetector looks BarcodeDetector up on globalThis at call time, so setting or deleting it
 * here decides which branch a case takes.
 */
const g = globalThis as Record<string, unknown>;
class NativeDetector {
  static formats: string[] = [];
  static async getSupportedFormats() {
    return NativeDetector.formats;
  }
  options: unknown;
  constructor(options: unknown) {
    // Kept so a case can check which formats the chosen reader was asked for.
    this.options = options;
  }
  async detect() {
    return [];
  }
}

// The zxing reader stands in as a class of its own: its wasm cannot load in jsdom, and this file tests the choice.
vi.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class ZxingDetector {
    options: unknown;
    constructor(options: unknown) {
      this.options = options;
    }
    async detect() {
      return [];
    }
  },
  prepareZXingModule: vi.fn(),
}));

// loadDetector keeps its promise in a module variable; without a fresh module, the first case's
// reader would be handed to the later ones.
beforeEach(() => vi.resetModules());
afterEach(() => {
  delete g.BarcodeDetector;
});

describe('choice of barcode reader', () => {
  it("takes the browser's own reader when it reads retail codes, asking only for formats it knows", async () => {
    NativeDetector.formats = ['ean_13', 'qr_code', 'aztec'];
    g.BarcodeDetector = NativeDetector;
    const { loadDetector } = await import('./decoder');
    const d = await loadDetector();
    expect(d).toBeInstanceOf(NativeDetector);
    // 'aztec' is supported but not in SCAN_FORMATS, so the filter drops it; the order is that of
    // SCAN_FORMATS.
    expect((d as unknown as NativeDetector).options).toEqual({ formats: ['ean_13', 'qr_code'] });
  });

  // Both rows make nativeDetector return null: the first because 'ean_13' is missing from the
  // supported formats, the second because there is no constructor.
  it.each([
    [
      'a browser reader without retail codes',
      () => {
        NativeDetector.formats = ['qr_code'];
        g.BarcodeDetector = NativeDetector;
      },
    ],
    ['no browser reader', () => {}],
  ])('falls back to the zxing reader with %s', async (_n, arrange) => {
    arrange();
    const { loadDetector } = await import('./decoder');
    const d = await loadDetector();
    const zxing = await import('barcode-detector/ponyfill');
    expect(d).toBeInstanceOf(zxing.BarcodeDetector);
    expect((d as unknown as { options: unknown }).options).toEqual({ formats: expect.arrayContaining(['ean_13']) });
    // Its wasm file is the one the build ships, wherever the page is served from.
    const [[{ overrides }]] = vi.mocked(zxing.prepareZXingModule).mock.calls as unknown as [
      { overrides: { locateFile: (p: string, prefix: string) => string } },
    ][];
    // A path ending in .wasm ignores the prefix and gives the bundled URL; anything else is prefix
    // plus path, so '/x/' and 'other.js' give '/x/other.js'.
    expect(overrides.locateFile('zxing_reader.wasm', '/x/')).toMatch(/zxing_reader.*\.wasm/);
    expect(overrides.locateFile('other.js', '/x/')).toBe('/x/other.js');
  });

  it('loads once per page', async () => {
    const { loadDetector } = await import('./decoder');
    // toBe checks identity: the second call must get the very same reader, not an equal one.
    expect(await loadDetector()).toBe(await loadDetector());
  });
});

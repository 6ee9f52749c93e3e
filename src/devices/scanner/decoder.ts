// The barcode reader: the browser's own BarcodeDetector where it reads our formats, else the zxing-wasm one.
// The fallback is loaded only when a scanner opens, and its .wasm comes from the app's own files, never a CDN.

export interface DetectedCode {
  rawValue: string;
}

export interface CodeDetector {
  detect(source: CanvasImageSource | ImageData): Promise<DetectedCode[]>;
}

/** Shop goods carry retail codes; the rest are common on labels printed in the shop. */
export const SCAN_FORMATS = [
  'ean_13',
  'ean_8',
  'upc_a',
  'upc_e',
  'code_128',
  'code_39',
  'code_93',
  'codabar',
  'itf',
  'qr_code',
] as const;

type DetectorCtor = {
  new (options?: { formats?: string[] }): CodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
};

let loading: Promise<CodeDetector> | null = null;

async function nativeDetector(): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;
  if (!Native || typeof Native.getSupportedFormats !== 'function') return null;
  try {
    const supported = new Set(await Native.getSupportedFormats());
    const formats = SCAN_FORMATS.filter((f) => supported.has(f));
    // A detector that cannot read retail codes is no use at a counter.
    if (!formats.includes('ean_13')) return null;
    return new Native({ formats });
  } catch (error) {
    console.warn('Native barcode reader unavailable:', error);
    return null;
  }
}

async function wasmDetector(): Promise<CodeDetector> {
  const [{ BarcodeDetector, prepareZXingModule }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  prepareZXingModule({
    overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
  });
  return new BarcodeDetector({ formats: [...SCAN_FORMATS] }) as unknown as CodeDetector;
}

/** One reader per page, made on the first scanner opening. A failed load is retried on the next opening. */
export function loadDetector(): Promise<CodeDetector> {
  if (!loading) {
    loading = (async () => (await nativeDetector()) ?? (await wasmDetector()))();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

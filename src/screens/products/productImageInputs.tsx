// The product editor's two hidden picture inputs (rear camera, gallery), held by the shell.
import { useCallback, useRef, type ChangeEvent, type ReactNode } from 'react';
import { compressImage } from '../../documents/compressImage';

export const PRODUCT_IMAGE_WIDTH = 400;

export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('Nothing read.'));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

/**
 * Takes the first chosen file, shrinks it to 400 px wide and hands it to the editor. The input is emptied at
 * once so that choosing the same file again is noticed. A file that is no picture leaves the editor's picture
 * as it was.
 */
export async function handleProductImageChange(
  event: ChangeEvent<HTMLInputElement> | { target: HTMLInputElement },
  setProductImage: (dataUrl: string) => void,
): Promise<void> {
  const input = event.target;
  const file = input.files?.[0];
  input.value = '';
  if (!file) return;
  try {
    setProductImage(await compressImage(await readFileAsDataUrl(file), PRODUCT_IMAGE_WIDTH));
  } catch (e) {
    console.warn('Product picture could not be read:', e);
  }
}

export interface ProductImageInputs {
  /** The hidden inputs: render them once inside the shell. */
  inputs: ReactNode;
  openCamera: () => void;
  openGallery: () => void;
}

export function useProductImageInputs(setProductImage: (dataUrl: string) => void): ProductImageInputs {
  const camera = useRef<HTMLInputElement>(null);
  const gallery = useRef<HTMLInputElement>(null);
  const latest = useRef(setProductImage);
  latest.current = setProductImage;
  const onChange = useCallback((e: ChangeEvent<HTMLInputElement>) => {
    void handleProductImageChange(e, (url) => latest.current(url));
  }, []);
  const inputs = (
    <>
      <input
        ref={camera}
        type="file"
        accept="image/*"
        capture="environment"
        className="hidden"
        onChange={onChange}
        data-testid="product-camera-input"
      />
      <input
        ref={gallery}
        type="file"
        accept="image/*"
        className="hidden"
        onChange={onChange}
        data-testid="product-gallery-input"
      />
    </>
  );
  return {
    inputs,
    openCamera: useCallback(() => camera.current?.click(), []),
    openGallery: useCallback(() => gallery.current?.click(), []),
  };
}

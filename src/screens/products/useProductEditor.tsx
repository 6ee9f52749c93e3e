// The product editor's state as the shell keeps it: the open flag, the fields, and the two picture inputs.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Product } from '../../records/types';
import { useProductImageInputs } from './productImageInputs';
import { emptyProductForm, productFormFromProduct, type ProductForm } from './productRules';

export interface ProductEditorOptions {
  /** The shell's own open flag, when it keeps one (else the hook keeps it). */
  isOpen?: boolean;
  setIsOpen?: (open: boolean) => void;
  /** A counter the shell bumps to empty the fields from outside (back key, tab change). */
  resetVersion?: number;
}

export function useProductEditor(options: ProductEditorOptions = {}) {
  const [ownOpen, setOwnOpen] = useState(false);
  const isAddModalOpen = options.isOpen ?? ownOpen;
  const setOpenRef = useRef(options.setIsOpen ?? setOwnOpen);
  setOpenRef.current = options.setIsOpen ?? setOwnOpen;
  const setIsAddModalOpen = useCallback((open: boolean) => setOpenRef.current(open), []);

  const [form, setForm] = useState<ProductForm>(emptyProductForm);
  const updateForm = useCallback((patch: Partial<ProductForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const resetProductForm = useCallback(() => setForm(emptyProductForm()), []);
  const handleEditProduct = useCallback((product: Product) => {
    setForm(productFormFromProduct(product));
    setOpenRef.current(true);
  }, []);

  const lastVersion = useRef(options.resetVersion);
  useEffect(() => {
    if (lastVersion.current === options.resetVersion) return;
    lastVersion.current = options.resetVersion;
    resetProductForm();
  }, [options.resetVersion, resetProductForm]);

  const pictures = useProductImageInputs(
    useCallback((dataUrl: string) => updateForm({ productImage: dataUrl }), [updateForm]),
  );
  return {
    isAddModalOpen,
    setIsAddModalOpen,
    form,
    updateForm,
    resetProductForm,
    handleEditProduct,
    /** Render once inside the shell. */
    imageInputs: pictures.inputs,
    onOpenCamera: pictures.openCamera,
    onOpenGallery: pictures.openGallery,
  };
}

export type ProductEditorState = ReturnType<typeof useProductEditor>;

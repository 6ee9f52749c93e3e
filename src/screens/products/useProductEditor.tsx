// The product editor's state as the shell keeps it: the open flag, the fields, and the two picture inputs.
import { useCallback, useState } from 'react';
import type { Product } from '../../records/types';
import { useProductImageInputs } from './productImageInputs';
import { emptyProductForm, productFormFromProduct, type ProductForm } from './productRules';

export function useProductEditor() {
  const [isAddModalOpen, setIsAddModalOpen] = useState(false);
  const [form, setForm] = useState<ProductForm>(emptyProductForm);
  const updateForm = useCallback((patch: Partial<ProductForm>) => setForm((f) => ({ ...f, ...patch })), []);
  const resetProductForm = useCallback(() => setForm(emptyProductForm()), []);
  const handleEditProduct = useCallback((product: Product) => {
    setForm(productFormFromProduct(product));
    setIsAddModalOpen(true);
  }, []);
  const pictures = useProductImageInputs(useCallback((dataUrl: string) => updateForm({ productImage: dataUrl }), [updateForm]));
  return {
    isAddModalOpen, setIsAddModalOpen, form, updateForm, resetProductForm, handleEditProduct,
    /** Render once inside the shell. */
    imageInputs: pictures.inputs,
    onOpenCamera: pictures.openCamera,
    onOpenGallery: pictures.openGallery,
  };
}

export type ProductEditorState = ReturnType<typeof useProductEditor>;

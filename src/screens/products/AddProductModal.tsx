// The product editor: a full-screen form that adds a product or edits one, and the rules a save must pass.
import { DateField } from '../shared/DateField';
import { useRef, useState, type ReactNode } from 'react';
import { Barcode, Camera, Image as ImageIcon, X } from 'lucide-react';
import { HighSpeedScannerPopup } from '../../devices/scanner/HighSpeedScannerPopup';
import type { ProductImageWriter } from '../../records/products';
import type { Product } from '../../records/types';
import { CategoryManagerModal } from './CategoryManagerModal';
import { userCategories } from './categoryRules';
import {
  firstNumberError,
  numberFieldErrors,
  planProductSave,
  type MissingFields,
  type ProductForm,
} from './productRules';
import { useSettings } from '../context/settings';
import { useDialogFocus } from '../shared/useDialogFocus';
import { messageText } from '../../texts/messageText';
import { ownDir } from '../shared/typedDir';
import { useT } from '../../texts/react';
import '../../texts/en/common';
import '../../texts/en/products';
import '../../texts/en/shared';

/**
 * The editor owns neither the fields nor the product list. It reads both from here and reports
 * changes through the callbacks, so a parent has to pass updated values back for typing to show
 * up.
 */
export interface AddProductModalProps {
  /**
   * Number fields are kept as the text the user typed. A null editingProduct means a new product;
   * anything else means an edit.
   */
  form: ProductForm;
  /** Changes some of the editor's fields (they live in the shell). */
  updateForm: (patch: Partial<ProductForm>) => void;
  setIsAddModalOpen: (open: boolean) => void;
  /**
   * Empties the shell's fields. Called both when the editor is dismissed and after a successful
   * save, but not after a refused one.
   */
  resetProductForm: () => void;
  /**
   * Used to plan the save, for example to find a barcode that another product already has. It is
   * not changed here; the write goes through saveProduct.
   */
  productsList: Product[];
  /** Puts the saved record into the newest list, so a change that arrived while the editor was open is kept. */
  saveProduct: (record: Product, isEdit: boolean) => void;
  /** Gives a product that still holds the uploaded picture the address it got. */
  writeImage: ProductImageWriter;
  /** The shell's error dialog ("Masla!"). */
  setStockError: (text: string) => void;
  /** Open the shell's two hidden picture inputs. */
  onOpenCamera: () => void;
  onOpenGallery: () => void;
  /** The user whose pictures are stored (or "guest"). */
  userId: string;
  /** The web view's own online report when not given. */
  isOnline?: () => boolean;
  /** Deletes a product's stored picture. */
  deleteProductImage: (userId: string, productId: number) => void;
  /** Uploads a saved product's fresh picture, then gives the product (in the newest list) its address. */
  uploadProductImage: (userId: string, productId: number, picture: string, write: ProductImageWriter) => Promise<void>;
}

export const EDITOR_SCANNER_ID = 'add-reader-popup';
/**
 * The first entry is the one a freshly opened editor shows, so changing the order changes the
 * default.
 */
export const UNITS = ['Pcs', 'KG', 'LTR'] as const;

/**
 * Shared by every mount of the editor as the starting value, so it must not be mutated. The
 * updates below replace the state with a new object instead.
 */
const NO_ERRORS: MissingFields = { name: false, cost: false, sale: false };

/**
 * Only an explicit false counts as offline. Where there is no navigator, or it does not report
 * onLine, the answer is true, so a missing report does not stop a save.
 */
function browserOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * Puts a label above an input and an error line below it. The label is tied to the input by id
 * alone, so the child must carry the same id or tapping the label will not focus it, and searches
 * by label will not find it.
 */
function Field({
  id,
  label,
  error,
  children,
}: {
  id: string;
  label: string;
  /**
   * Callers pass the result of expressions such as errors.name && text, which is false when there
   * is nothing to say. False, null, undefined and an empty string all leave the error line out.
   */
  error?: string | false | null;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <div>
      <label htmlFor={id} className="mb-1 block text-xs font-bold text-slate-600">
        {label}
      </label>
      {children}
      {error && <p className="mt-1 text-xs font-semibold text-red-600">{messageText(t, error)}</p>}
    </div>
  );
}

/**
 * The red variant takes the place of the normal border and focus colour, so a bad field stays red
 * while the user is typing in it. The tests look for border-red-500.
 */
const inputClass = (bad = false) =>
  `w-full rounded-xl border px-3 py-2.5 outline-none ${bad ? 'border-red-500 ring-1 ring-red-500' : 'border-slate-200 focus:border-blue-500'}`;

/**
 * Typing goes out through updateForm and comes back as a new form prop, and number errors are
 * worked out again on each render. Saving hands form and list to planProductSave, which either
 * refuses with a text or returns a plan that save carries out through the props. What is kept
 * locally is the missing-field flags, the chosen unit, the save guard and whether the scanner or
 * the category manager is open.
 */
export function AddProductModal(props: AddProductModalProps) {
  const box = useDialogFocus<HTMLDivElement>();
  const { form, updateForm, setIsAddModalOpen, resetProductForm, setStockError } = props;
  // The categories come from the settings context and go to both the picker and the manager, so
  // one that was just added can be picked without reopening the editor.
  const { categories, setCategories } = useSettings();
  const t = useT();
  // These flags change at two moments: a refused save sets them, and typing in a flagged field
  // clears that one. A new form therefore opens without red fields even though its required fields
  // are empty.
  const [errors, setErrors] = useState<MissingFields>(NO_ERRORS);
  const [isScannerOpen, setIsScannerOpen] = useState(false);
  const [isCategoryManagerOpen, setIsCategoryManagerOpen] = useState(false);
  // The unit is shown for the shop's own reference only; no record keeps it.
  const [unit, setUnit] = useState<string>(UNITS[0]);
  // A ref and not state, because a second tap may be handled before the next render and must
  // already see the new value. Nothing sets it back to false, so each successful save needs a
  // newly mounted editor after it.
  const saved = useRef(false);
  const isEdit = form.editingProduct !== null;
  const numberErrors = numberFieldErrors(form);
  // Disables Save while a number field holds text that cannot be accepted. Empty required fields
  // do not count here: the button stays usable, and tapping it is what tells the user which fields
  // are missing.
  const blocked = firstNumberError(numberErrors) !== null;

  // Dismisses the editor without saving. The fields outlive this component, so hiding it without
  // the reset would bring the abandoned text back at the next opening.
  const close = () => {
    setIsAddModalOpen(false);
    resetProductForm();
  };

  // Works in two halves. Up to the refusal nothing has been stored, so the user can correct the
  // form and tap again. After it the plan is carried out: store the record, delete an old picture,
  // empty and close the editor, then start the upload.
  const save = () => {
    if (saved.current) return; // a second tap before the editor has gone must not add the product twice
    // The network state and the clock are read at the moment of the tap and passed in as plain
    // values. The clock reading gives a new product its id. Without an isOnline prop the browser's
    // own report is used.
    const out = planProductSave(form, props.productsList, (props.isOnline ?? browserOnline)(), Date.now());
    if (!out.ok) {
      // A refusal for another reason, such as a sale price of 99 against a cost of 100, may come
      // without missing fields. The flags are then left as they are, and the dialog text alone
      // explains it.
      if (out.missing) setErrors(out.missing);
      setStockError(out.error);
      return;
    }
    // Set before the callbacks run, and only once the plan is accepted. Setting it earlier would
    // leave the editor unable to save after a refusal.
    saved.current = true;
    const { record, deleteImageOf, uploadImage } = out.plan;
    // The record is stored before the upload starts, because the upload finishes by giving a
    // product in the list its address and needs that product to be there.
    props.saveProduct(record, isEdit);
    const uid = props.userId;
    // Compared with null and not tested for truth, so a product id of 0 would still be acted on.
    if (deleteImageOf !== null) props.deleteProductImage(uid, deleteImageOf);
    resetProductForm();
    setIsAddModalOpen(false);
    // Not awaited, so the editor closes at once and a slow upload does not hold the user up. The
    // picture comes from the plan, so emptying the form beforehand does not lose it. Until the
    // address arrives, the stored record holds the picture itself.
    if (uploadImage) void props.uploadProductImage(uid, record.id, uploadImage, props.writeImage);
  };

  // Builds the value and onChange of a text input, ready to be spread into it. The key is limited
  // to the form's plain text fields, and flag is given for the three required ones. For example,
  // text('purchasePrice', 'cost') edits the cost and clears its missing flag.
  const text = (
    key: 'itemName' | 'barcode' | 'purchasePrice' | 'salePrice' | 'wholesalePrice' | 'openingStock' | 'minStock',
    flag?: keyof MissingFields,
  ) => ({
    value: form[key],
    onChange: (e: { target: { value: string } }) => {
      // The text is stored exactly as typed. Turning it into a number here would swallow
      // half-finished input: "12." would become 12 before the user could type the decimals.
      updateForm({ [key]: e.target.value });
      // Clears this field's flag and copies the others. With name and cost both flagged, typing a
      // name leaves cost flagged. The check first avoids a state update on each further key.
      if (flag && errors[flag]) setErrors((x) => ({ ...x, [flag]: false }));
    },
  });

  // For cost and sale price the missing text wins over a number error, so one message shows at a
  // time. The inputs are of type text with a decimal keypad, which lets unacceptable input such as
  // "1e5" reach the checks and be explained. The manager and the scanner are mounted only while
  // open, so each opening starts them afresh.
  return (
    <div
      ref={box}
      className="fixed inset-0 z-50 flex flex-col bg-slate-50"
      role="dialog"
      aria-modal="true"
      aria-label={t(isEdit ? 'products.editProduct' : 'products.addProduct')}
    >
      <div className="flex items-center justify-between border-b border-slate-200 bg-white px-4 py-3">
        <h2 className="text-lg font-bold text-slate-800">
          {t(isEdit ? 'products.editProduct' : 'products.addProduct')}
        </h2>
        <button
          type="button"
          aria-label={t('common.close')}
          onClick={close}
          className="rounded-full p-1 text-slate-500"
        >
          <X size={22} />
        </button>
      </div>

      <div className="flex-1 space-y-4 overflow-y-auto px-4 py-4">
        <div>
          <p className="mb-1 text-xs font-bold text-slate-600">{t('products.photo')}</p>
          <div className="flex items-center gap-3">
            {form.productImage && (
              <div className="relative">
                <img
                  src={form.productImage}
                  alt={t('products.preview')}
                  className="h-20 w-20 rounded-xl object-cover"
                />
                <button
                  type="button"
                  aria-label={t('products.removePhoto')}
                  onClick={() => updateForm({ productImage: null })}
                  className="absolute -top-2 -end-2 rounded-full bg-red-600 p-0.5 text-white"
                >
                  <X size={14} />
                </button>
              </div>
            )}
            <button
              type="button"
              onClick={props.onOpenCamera}
              className="flex items-center gap-1 rounded-xl border border-slate-200 bg-white px-3 py-2 text-sm font-semibold text-slate-700"
            >
              <Camera size={16} aria-hidden />
              {t('products.camera')}
            </button>
            <button
              type="button"
              onClick={props.onOpenGallery}
              className="flex items-center gap-1 rounded-xl border border-slate-200 bg-white px-3 py-2 text-sm font-semibold text-slate-700"
            >
              <ImageIcon size={16} aria-hidden />
              {t('products.gallery')}
            </button>
          </div>
        </div>

        <div>
          <div className="mb-1 flex items-center justify-between">
            <label htmlFor="product-category" className="text-xs font-bold text-slate-600">
              {t('products.category')}
            </label>
            <button
              type="button"
              onClick={() => setIsCategoryManagerOpen(true)}
              className="text-xs font-bold text-blue-600"
            >
              {t('products.manageCategoriesButton')}
            </button>
          </div>
          <select
            id="product-category"
            value={form.productCategoryId}
            onChange={(e) => updateForm({ productCategoryId: e.target.value })}
            className={inputClass()}
          >
            <option value="all">{t('products.generalCategory')}</option>
            {userCategories(categories).map((c) => (
              <option key={String(c.id)} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </select>
        </div>

        <Field id="product-name" label={t('products.name')} error={errors.name && t('products.nameMissing')}>
          <input
            id="product-name"
            type="text"
            placeholder={t('products.namePlaceholder')}
            dir={ownDir(form.itemName)}
            className={inputClass(errors.name)}
            {...text('itemName', 'name')}
          />
        </Field>

        <div className="flex gap-2">
          <div className="min-w-0 flex-1">
            <Field id="product-barcode" label={t('products.barcode')}>
              <div className="flex gap-2">
                <input
                  id="product-barcode"
                  type="text"
                  placeholder={t('products.barcode')}
                  className={inputClass()}
                  {...text('barcode')}
                />
                <button
                  type="button"
                  aria-label={t('shared.scanBarcode')}
                  onClick={() => setIsScannerOpen(true)}
                  className="rounded-xl bg-blue-600 px-3 text-white"
                >
                  <Barcode size={18} />
                </button>
              </div>
            </Field>
          </div>
          <div className="w-24">
            <Field id="product-unit" label={t('products.unit')}>
              <select id="product-unit" value={unit} onChange={(e) => setUnit(e.target.value)} className={inputClass()}>
                {UNITS.map((u) => (
                  <option key={u} value={u}>
                    {u}
                  </option>
                ))}
              </select>
            </Field>
          </div>
        </div>

        <div className="grid grid-cols-2 gap-3">
          <Field
            id="product-cost"
            label={t('products.cost')}
            error={(errors.cost && t('products.costMissing')) || numberErrors.purchasePrice}
          >
            <input
              id="product-cost"
              type="text"
              inputMode="decimal"
              placeholder="0"
              className={inputClass(errors.cost || !!numberErrors.purchasePrice)}
              {...text('purchasePrice', 'cost')}
            />
          </Field>
          <Field
            id="product-sale"
            label={t('products.retail')}
            error={(errors.sale && t('products.saleMissing')) || numberErrors.salePrice}
          >
            <input
              id="product-sale"
              type="text"
              inputMode="decimal"
              placeholder="0"
              className={inputClass(errors.sale || !!numberErrors.salePrice)}
              {...text('salePrice', 'sale')}
            />
          </Field>
          <Field id="product-wholesale" label={t('products.wholesale')} error={numberErrors.wholesalePrice}>
            <input
              id="product-wholesale"
              type="text"
              inputMode="decimal"
              placeholder="0"
              className={inputClass(!!numberErrors.wholesalePrice)}
              {...text('wholesalePrice')}
            />
          </Field>
          <Field id="product-stock" label={t('products.stockField')} error={numberErrors.openingStock}>
            <input
              id="product-stock"
              type="text"
              inputMode="decimal"
              placeholder="0"
              className={inputClass(!!numberErrors.openingStock)}
              {...text('openingStock')}
            />
          </Field>
          <Field id="product-min" label={t('products.minStock')} error={numberErrors.minStock}>
            <input
              id="product-min"
              type="text"
              inputMode="decimal"
              placeholder="0"
              className={inputClass(!!numberErrors.minStock)}
              {...text('minStock')}
            />
          </Field>
          <Field id="product-expiry" label={t('products.expiryDate')}>
            <DateField
              id="product-expiry"
              optional
              value={form.expiryDate}
              onChange={(expiryDate) => updateForm({ expiryDate })}
            />
          </Field>
        </div>
      </div>

      <div className="border-t border-slate-200 bg-white p-4">
        <button
          type="button"
          onClick={save}
          disabled={blocked}
          className="w-full rounded-xl bg-blue-600 py-3 font-bold text-white disabled:opacity-40"
        >
          {t('products.save')}
        </button>
      </div>

      {isCategoryManagerOpen && (
        <CategoryManagerModal
          categories={categories}
          setCategories={setCategories}
          onClose={() => setIsCategoryManagerOpen(false)}
        />
      )}
      {isScannerOpen && (
        <HighSpeedScannerPopup
          scannerId={EDITOR_SCANNER_ID}
          onScan={(code) => {
            // The scanned code replaces whatever was in the barcode field. Closing the popup
            // straight after unmounts it, so the next tap on the scan button begins a new scan.
            updateForm({ barcode: code });
            setIsScannerOpen(false);
          }}
          onClose={() => setIsScannerOpen(false)}
        />
      )}
    </div>
  );
}

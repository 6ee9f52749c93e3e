/*
 * Exercises the pure save planning of the product editor by feeding it form texts, a product list,
 * an online flag and a fixed clock, then comparing the returned outcome. Most cases start from a
 * form that would save on its own and change one or two fields, so a refusal can be traced to that
 * change. Edit cases go the long way round: a stored product is turned into form texts, altered,
 * and planned again, which also checks that both directions agree. Refusal messages are partly
 * spelled out and partly taken from the exported constants, so a changed wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../records/types';
import {
  PHOTO_NEEDS_INTERNET_TEXT,
  REQUIRED_FIELDS_TEXT,
  SALE_BELOW_COST_TEXT,
  WHOLESALE_BELOW_COST_TEXT,
  emptyProductForm,
  planProductSave,
  productFormFromProduct,
  type ProductForm,
} from './productRules';

/**
 * A fixed clock in milliseconds. A new product takes it as its id, so expected ids can be written
 * as NOW or NOW + 2.
 */
const NOW = 1_700_000_000_000;

/**
 * The average cost of 95 differs from the cost of 100 on purpose, so a kept average can be told
 * from one restarted at the cost. The overrides are spread last, so passing undefined also blanks
 * a default.
 */
function product(over: Partial<Product> = {}): Product {
  return {
    id: 1,
    name: 'Surf 1kg',
    barcode: '8964000',
    purchasePrice: 100,
    avgCost: 95,
    salePrice: 120,
    wholesalePrice: 110,
    openingStock: 5,
    minStock: 2,
    expiryDate: '',
    image: null,
    categoryId: 'all',
    ...over,
  };
}

/**
 * The third barcode is a number forced past the type, standing for an older record. The duplicate
 * check has to compare it as text to find it.
 */
const shelf = [
  product(),
  product({ id: 2, name: 'Lux Soap', barcode: 'LUX-1' }),
  product({ id: 3, name: 'Old', barcode: 555 as unknown as string }),
];

/**
 * Valid as it stands: name, cost and sale price are filled, 120 is not below 100, and the blank
 * barcode skips the duplicate check.
 */
function form(over: Partial<ProductForm> = {}): ProductForm {
  return { ...emptyProductForm(), itemName: 'Tea', purchasePrice: '100', salePrice: '120', ...over };
}

describe('save checks, in order', () => {
  // Each row mends the first failing check of the row before it; every later check still fails.
  const failsAll = form({
    itemName: '',
    barcode: ' 8964000 ',
    purchasePrice: '100',
    salePrice: '90',
    wholesalePrice: '50',
    productImage: 'data:image/jpeg;base64,AAA',
  });
  // The barcode ' 8964000 ' matches the first shelf product only after trimming. Once it is 42,
  // sale 90 is below cost 100, then wholesale 50 is below 100. Wholesale 0 means no wholesale
  // price and skips that comparison, which leaves the data URL picture needing a connection.
  it.each([
    ['everything wrong', {}, false, 'Bhai, zaroori fields (Name, Cost, Sale Price) poori karein.'],
    ['name given', { itemName: 'Tea' }, false, 'Yeh barcode pehle se "Surf 1kg" ke liye mojood hai.'],
    [
      'own barcode',
      { itemName: 'Tea', barcode: '42' },
      false,
      'Sale Price kam hai! (Sale Price cannot be less than Purchase Price)',
    ],
    [
      'retail fixed',
      { itemName: 'Tea', barcode: '42', salePrice: '120' },
      false,
      'Wholesale Price kam hai! (Wholesale Price cannot be less than Purchase Price)',
    ],
    [
      'wholesale fixed',
      { itemName: 'Tea', barcode: '42', salePrice: '120', wholesalePrice: '0' },
      false,
      'Product upload ya update karne ke liye internet on karein.',
    ],
    ['online', { itemName: 'Tea', barcode: '42', salePrice: '120', wholesalePrice: '0' }, true, null],
  ])('the first failing check speaks: %s', (_, over, online, error) => {
    const out = planProductSave({ ...failsAll, ...over }, shelf, online, NOW);
    // A passing save has no error, so the expression in the other branch becomes false and cannot
    // equal the expected text. An unexpected success therefore fails the test.
    if (error === null) expect(out.ok).toBe(true);
    else expect(out.ok === false && out.error).toBe(error);
  });

  // Blanks are trimmed before the emptiness test, because the stored name is trimmed too. All
  // flags are worked out before refusing, so several empty fields are reported together.
  it.each([
    ['name empty', { itemName: '' }, { name: true, cost: false, sale: false }],
    ['name of blanks', { itemName: '   ' }, { name: true, cost: false, sale: false }],
    ['cost empty', { purchasePrice: '' }, { name: false, cost: true, sale: false }],
    ['all three empty', { itemName: '', purchasePrice: '', salePrice: '' }, { name: true, cost: true, sale: true }],
  ])('%s: flags the empty fields', (_, over, missing) => {
    const out = planProductSave(form(over), shelf, true, NOW);
    expect(out).toEqual({ ok: false, error: REQUIRED_FIELDS_TEXT, missing });
  });

  it('required fields come before a duplicate barcode and bad prices', () => {
    const out = planProductSave(form({ itemName: '', barcode: '8964000', salePrice: '1' }), shelf, true, NOW);
    expect(out.ok === false && out.error).toBe(REQUIRED_FIELDS_TEXT);
  });

  // The check skips only the record whose id is being edited. Editing id 2 with the code of id 1
  // is therefore still a clash, while the message names the product that already holds the code.
  it.each([
    ['new product, same code', form({ barcode: '8964000' }), 'Yeh barcode pehle se "Surf 1kg" ke liye mojood hai.'],
    [
      'new product, code with blanks around it',
      form({ barcode: '  LUX-1 ' }),
      'Yeh barcode pehle se "Lux Soap" ke liye mojood hai.',
    ],
    [
      "edited product taking another one's code",
      { ...productFormFromProduct(shelf[1]), barcode: '8964000' },
      'Yeh barcode pehle se "Surf 1kg" ke liye mojood hai.',
    ],
    ['a stored numeric barcode', form({ barcode: '555' }), 'Yeh barcode pehle se "Old" ke liye mojood hai.'],
  ])('refuses a duplicate barcode: %s', (_, f, error) => {
    // The whole object is compared, so this refusal must carry no missing-field flags.
    expect(planProductSave(f, shelf, true, NOW)).toEqual({ ok: false, error });
  });

  // The first case finds its own code on the shelf but passes because the ids are equal. The
  // second passes because the text comparison respects case: lux-1 is not LUX-1.
  it('accepts an edited product keeping its own barcode, and a differently cased code', () => {
    expect(planProductSave(productFormFromProduct(shelf[0]), shelf, true, NOW).ok).toBe(true);
    expect(planProductSave(form({ barcode: 'lux-1' }), shelf, true, NOW).ok).toBe(true);
  });

  // Both comparisons are strict, so a price equal to the cost passes. A typed 0 is not an empty
  // field, so a cost of 0 meets the required check. The unreadable cost is refused by the number
  // check, which runs before prices are compared.
  it.each([
    ['cost 100, retail 100', { salePrice: '100' }, null],
    ['cost 100, retail 99', { salePrice: '99' }, SALE_BELOW_COST_TEXT],
    ['cost 100, wholesale 0', { salePrice: '120', wholesalePrice: '0' }, null],
    ['cost 100, wholesale empty', { salePrice: '120', wholesalePrice: '' }, null],
    ['cost 100, wholesale 100', { salePrice: '120', wholesalePrice: '100' }, null],
    ['cost 100, wholesale 50', { salePrice: '120', wholesalePrice: '50' }, WHOLESALE_BELOW_COST_TEXT],
    ['retail check before wholesale', { salePrice: '99', wholesalePrice: '50' }, SALE_BELOW_COST_TEXT],
    ['cost 0 typed', { purchasePrice: '0', salePrice: '0' }, null],
    ['unreadable cost is refused', { purchasePrice: 'abc', salePrice: '5' }, 'Sirf hindse likhein, jaise 250 ya 12.5.'],
  ])('prices: %s', (_, over, error) => {
    const out = planProductSave(form({ purchasePrice: '100', ...over }), shelf, true, NOW);
    if (error === null) expect(out.ok).toBe(true);
    else expect(out).toEqual({ ok: false, error });
  });

  it('a new photo needs the internet; the same edit without a new photo saves offline', () => {
    // The stored address does not begin with data:, so the offline check treats it as a picture
    // that needs no upload.
    const uploaded = product({ image: 'https://files.example/p1.jpg' });
    const edit = { ...productFormFromProduct(uploaded), salePrice: '130' };
    expect(planProductSave({ ...edit, productImage: 'data:image/jpeg;base64,AAA' }, [uploaded], false, NOW)).toEqual({
      ok: false,
      error: PHOTO_NEEDS_INTERNET_TEXT,
    });
    const out = planProductSave(edit, [uploaded], false, NOW);
    // When the save is refused, the expression yields false instead of a record, and the matcher
    // fails.
    expect(out.ok && out.plan.record).toMatchObject({ salePrice: 130, image: 'https://files.example/p1.jpg' });
    expect(out.ok && out.plan.uploadImage).toBeNull();
    expect(planProductSave({ ...edit, productImage: 'data:image/jpeg;base64,AAA' }, [uploaded], true, NOW).ok).toBe(
      true,
    );
  });
});

describe('number fields out of range are refused and nothing is saved', () => {
  const range = 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.';
  const notNumber = 'Sirf hindse likhein, jaise 250 ya 12.5.';
  // The stock messages are matched by their beginning only, since the patterns are not anchored at
  // the end.
  const signedStock = /^Stock -10,00,000 se 10,00,000 tak/;
  const stock = /^Stock 0 se 10,00,000 tak/;
  // Exponent notation is refused as not a number, although JavaScript itself would read 1e5. The
  // opening stock may be negative and the low-stock alert may not, hence two different ranges. Too
  // many decimals, as in 1.0001, gives the same message as a stock out of range.
  it.each<[string, Partial<ProductForm>, string | RegExp]>([
    ['cost 99999999999999999999', { purchasePrice: '99999999999999999999', salePrice: '99999999999999999999' }, range],
    ['cost 1e308', { purchasePrice: '1e308' }, notNumber],
    ['cost −300', { purchasePrice: '-300' }, range],
    ['retail "1e5"', { salePrice: '1e5' }, notNumber],
    ['retail NaN', { salePrice: 'NaN' }, notNumber],
    ['wholesale −1', { wholesalePrice: '-1' }, range],
    ['stock 1e308', { openingStock: '1e308' }, notNumber],
    ['stock 99999999999999999999', { openingStock: '99999999999999999999' }, signedStock],
    ['stock with 4 decimals', { openingStock: '1.0001' }, signedStock],
    ['low-stock alert −5', { minStock: '-5' }, stock],
  ])('%s', (_, over, text) => {
    const out = planProductSave(form(over), shelf, true, NOW);
    expect(out.ok).toBe(false);
    const error = (out as { error: string }).error;
    if (typeof text === 'string') expect(error).toBe(text);
    else expect(error).toMatch(text);
  });

  // The cost and the sale price use two different Unicode digit sets, and both must be read. The
  // matcher tells -0 from 0, so the stored stock has to be plain 0.
  it('reads Urdu digits, −0 and blank stock as the numbers they mean', () => {
    const out = planProductSave(
      form({ purchasePrice: '۱۰۰', salePrice: '١٢٠', openingStock: '-0', minStock: '' }),
      shelf,
      true,
      NOW,
    );
    expect(out.ok && out.plan.record).toMatchObject({
      purchasePrice: 100,
      salePrice: 120,
      openingStock: 0,
      minStock: 0,
    });
    const negative = planProductSave(form({ openingStock: '-3' }), shelf, true, NOW);
    expect(negative.ok && negative.plan.record.openingStock).toBe(-3);
  });
});

describe('the record a save builds', () => {
  it('builds a new product from the typed texts', () => {
    const out = planProductSave(
      form({
        itemName: '  Tea 250g ',
        barcode: ' 123 ',
        purchasePrice: '100.5',
        salePrice: '130',
        wholesalePrice: '',
        openingStock: '2.5',
        minStock: '',
        expiryDate: '2025-03-01',
        productImage: 'data:image/jpeg;base64,AAA',
        productCategoryId: '1699',
      }),
      shelf,
      true,
      NOW,
    );
    // With no edited product, the average cost starts at the cost of 100.5 and no file is marked
    // for deletion. The fresh picture appears twice: in the record, and as the upload to do after
    // the save.
    expect(out.ok && out.plan).toEqual({
      record: {
        id: NOW,
        name: 'Tea 250g',
        barcode: '123',
        purchasePrice: 100.5,
        avgCost: 100.5,
        salePrice: 130,
        wholesalePrice: 0,
        openingStock: 2.5,
        minStock: 0,
        expiryDate: '2025-03-01',
        image: 'data:image/jpeg;base64,AAA',
        categoryId: '1699',
      },
      products: [...shelf, expect.objectContaining({ id: NOW })],
      deleteImageOf: null,
      uploadImage: 'data:image/jpeg;base64,AAA',
    });
  });

  it('a new product never takes an id already in the list', () => {
    // NOW and NOW + 1 are both taken, so the id moves up twice.
    const out = planProductSave(form(), [product({ id: NOW }), product({ id: NOW + 1, barcode: '' })], true, NOW);
    expect(out.ok && out.plan.record.id).toBe(NOW + 2);
  });

  // The record is built from a fixed list of fields rather than by spreading the old product,
  // which is why unit disappears. A new field on a product must be added to that list or an edit
  // will drop it.
  it('an edit keeps the id and the place, and drops fields outside the record', () => {
    const odd = { ...product({ id: 2, barcode: 'LUX-1', name: 'Lux Soap' }), unit: 'KG' } as Product;
    const list = [shelf[0], odd, product({ id: 3, barcode: '' })];
    const out = planProductSave({ ...productFormFromProduct(odd), itemName: 'Lux Soap Big' }, list, true, NOW);
    expect(out.ok && out.plan.products.map((p) => [p.id, p.name])).toEqual([
      [1, 'Surf 1kg'],
      [2, 'Lux Soap Big'],
      [3, 'Surf 1kg'],
    ]);
    expect(out.ok && 'unit' in out.plan.products[1]).toBe(false);
  });

  // The product keeps its old id 2 although the list no longer holds it; no new id is drawn from
  // the clock.
  it('an edit of a product deleted meanwhile is appended rather than lost', () => {
    const out = planProductSave(productFormFromProduct(shelf[1]), [shelf[0]], true, NOW);
    expect(out.ok && out.plan.products.map((p) => p.id)).toEqual([1, 2]);
  });

  // The average survives only when it is not 0 and the typed cost equals the stored one: 100
  // against 100 keeps 95, while 110 against 100 restarts at 110.
  it.each([
    ['cost unchanged: avgCost kept', product({ purchasePrice: 100, avgCost: 95 }), '100', 95],
    ['cost changed: avgCost restarts at the new cost', product({ purchasePrice: 100, avgCost: 95 }), '110', 110],
    ['no avgCost: the cost', product({ purchasePrice: 100, avgCost: undefined }), '100', 100],
    ['avgCost 0: the cost', product({ purchasePrice: 100, avgCost: 0 }), '100', 100],
  ])('%s', (_, edited, cost, avgCost) => {
    const out = planProductSave(
      { ...productFormFromProduct(edited), purchasePrice: cost, salePrice: '200' },
      [edited],
      true,
      NOW,
    );
    expect(out.ok && out.plan.record.avgCost).toBe(avgCost);
  });

  // The typed text is compared with what the editor showed for the stored stock: '12' equals '12'
  // and keeps the count, '20' does not.
  it.each([
    ['stock field as shown: the count stays', '12', { quantity: 15, journalSum: -3 }],
    ['stock field changed: no count, the shell records a new one', '20', undefined],
  ])('%s', (_, stock, count) => {
    const counted = product({ openingStock: 12, stockCount: { quantity: 15, journalSum: -3 } });
    const out = planProductSave({ ...productFormFromProduct(counted), openingStock: stock }, [counted], true, NOW);
    // A refused save would give false here, which differs from undefined, so the second row cannot
    // pass by accident.
    expect(out.ok && out.plan.record.stockCount).toEqual(count);
    expect(out.ok && out.plan.record.openingStock).toBe(Number(stock));
  });

  // Deletion is asked for only when the edited product had a picture and the new record has none.
  // Leaving the stored address in the form keeps both values filled, so nothing is deleted.
  it('removing the picture of an edited product asks for its file to be deleted', () => {
    const withPic = product({ image: 'https://files.example/p1.jpg' });
    const out = planProductSave({ ...productFormFromProduct(withPic), productImage: null }, [withPic], true, NOW);
    expect(out.ok && out.plan).toMatchObject({ deleteImageOf: 1, uploadImage: null, record: { image: null } });
    const kept = planProductSave(productFormFromProduct(withPic), [withPic], true, NOW);
    expect(kept.ok && kept.plan.deleteImageOf).toBeNull();
  });
});

describe('filling the editor from a product', () => {
  // A stored 0 and a missing value look the same in the form, so saving needs the cost typed
  // again. Typing 0 is accepted, because only blank text counts as missing.
  it('shows missing and zero values as empty fields, so a cost of 0 is asked for again', () => {
    const f = productFormFromProduct(
      product({
        purchasePrice: 0,
        wholesalePrice: 0,
        minStock: 0,
        openingStock: 0,
        image: undefined,
        categoryId: undefined as unknown as string,
      }),
    );
    expect(f).toMatchObject({
      purchasePrice: '',
      wholesalePrice: '',
      minStock: '',
      openingStock: '',
      productImage: null,
      productCategoryId: 'all',
    });
    expect(planProductSave({ ...f, salePrice: '120' }, [], true, NOW)).toMatchObject({
      ok: false,
      missing: { cost: true },
    });
    expect(planProductSave({ ...f, purchasePrice: '0', salePrice: '120' }, [], true, NOW).ok).toBe(true);
  });

  // A numeric category id of 17 must come out as '17', since the form holds text and the saved
  // record takes its category from there.
  it('copies the rest as text, the category id as text', () => {
    const f = productFormFromProduct(
      product({ categoryId: 17 as unknown as string, openingStock: 2.5, expiryDate: '2025-01-31' }),
    );
    expect(f).toMatchObject({
      itemName: 'Surf 1kg',
      purchasePrice: '100',
      salePrice: '120',
      openingStock: '2.5',
      expiryDate: '2025-01-31',
      productCategoryId: '17',
    });
  });
});

// @vitest-environment jsdom
// The products tab in Urdu: words in Urdu, a name in its own order, figures isolated left to right.
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { ltr } from '../../texts/isolate';
import { makeSectionHarness, product } from '../../../tests/support/screens/products/productsTestKit';

// The Urdu table is a chunk of its own: fetched once before, so each render only waits for the provider.
beforeAll(() => loadTexts('ur'));

describe('the products tab in Urdu', () => {
  it('shows a row with its name in its own direction and its figures left to right', async () => {
    const { Wrapper } = makeSectionHarness([
      product(1, { name: 'چینی 1kg', salePrice: 1500, purchasePrice: 1400, openingStock: -2, barcode: '' }),
    ]);
    render(
      <TextsProvider lang="ur">
        <Wrapper />
      </TextsProvider>,
    );
    await screen.findByRole('heading', { name: 'سامان' });
    const row = screen.getByTestId('product-row');
    expect(screen.getByText('چینی 1kg').getAttribute('dir')).toBe('auto');
    expect(row.textContent).toContain('بارکوڈ نہیں');
    expect(row.textContent).toContain(`فروخت: ${ltr('1500')}`);
    expect(row.textContent).toContain(`اسٹاک: ${ltr('-2')}`);
    fireEvent.click(screen.getByRole('button', { name: 'اسٹاک ختم' }));
    expect(screen.getByRole('button', { name: 'اسٹاک ختم' }).getAttribute('aria-pressed')).toBe('true');
  });
});

// @vitest-environment jsdom
// The checkout in Urdu: amounts isolated left to right inside Urdu lines, names in their own direction, records'
// refusals in Urdu, Urdu digits read as numbers.
import { fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { cartTotal } from '../../records/cart';
import type { CartItem } from '../../records/types';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { ltr } from '../../texts/isolate';
import { line, product } from '../../../tests/support/screens/pos/posTestKit';
import { TestBook } from '../../../tests/support/screens/shared/TestBook';
import { TestDialogs } from '../../../tests/support/screens/shared/TestDialogs';
import { useSettingsValues } from '../../app/shell/useSettingsValues';
import { SettingsContext } from '../context/settings';
import { CheckoutModal } from './CheckoutModal';
import { renderWithRecords } from '../../../tests/support/store/freshRecords';

/**
 * A component of its own because `useSettingsValues` is a hook and can run only while a component
 * renders, here below the providers that `setup` puts around it.
 */
function Settings({ children }: { children: ReactNode }) {
  return <SettingsContext.Provider value={useSettingsValues()}>{children}</SettingsContext.Provider>;
}

/**
 * Mounts the checkout already open on a sale of the given cart. The total is worked out from that
 * same cart, so the two agree, while `changeCart` is a bare mock: an edit made in the dialog would
 * not reach the cart. The returned spy shows what the dialog posts.
 */
function setup(cart: CartItem[]) {
  const onComplete = vi.fn();
  renderWithRecords(
    <TextsProvider lang="ur">
      <Settings>
        <TestBook book={{ cart, posMode: 'sale' }} cartTotal={cartTotal(cart)} operations={{ changeCart: vi.fn() }}>
          <TestDialogs open={['checkout']}>
            <CheckoutModal onComplete={onComplete} />
          </TestDialogs>
        </TestBook>
      </Settings>
    </TextsProvider>,
  );
  return { onComplete };
}

// The Urdu table is a chunk of its own: fetched once before, so each render only waits for the provider.
beforeAll(() => loadTexts('ur'));

describe('the checkout in Urdu', () => {
  it('says its words in Urdu, keeps a name in its own order and each amount left to right', async () => {
    // Two at 1500 give the 3000 looked for in the net panel.
    setup([line(product(1, { name: 'چینی 1kg', salePrice: 1500 }), 2)]);
    // Waits until the Urdu wording is on screen; the `getBy` lookups after it do not wait and
    // would fail on an earlier render.
    await screen.findByText('سامان دیکھ لیں');
    expect(screen.getByRole('button', { name: 'پورا نقد' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تعداد بڑھائیں' })).toBeTruthy();
    // The name mixes Urdu with "1kg"; `auto` lets the browser take the direction from the name
    // itself, not from the page's language.
    expect(screen.getByText('چینی 1kg').getAttribute('dir')).toBe('auto');
    expect(screen.getByTestId('net-panel').textContent).toContain(`${ltr('3000')} روپے`);
  });

  it('tells a refused discount in Urdu, with the bill amount isolated', async () => {
    setup([line(product(1, { name: 'Tea', salePrice: 200 }), 1)]);
    // 250 is more than the whole bill of 1 x 200, so the discount is refused.
    fireEvent.change(await screen.findByPlaceholderText('رقم لکھیں...'), { target: { value: '250' } });
    // Compares the full text, so a missing isolation mark around 200 fails as surely as a wrong
    // word.
    expect(screen.getByTestId('discount-error').textContent).toBe(
      `رعایت 0 سے ${ltr('200')} روپے (بل کی رقم) تک ہو سکتی ہے۔`,
    );
  });

  it('reads a discount typed in Urdu digits', async () => {
    const { onComplete } = setup([line(product(1, { name: 'Tea', salePrice: 200 }), 1)]);
    // These digits spell 50, which plain `Number()` would turn into NaN. It lies within the bill
    // of 200, so posting is not blocked.
    fireEvent.change(await screen.findByPlaceholderText('رقم لکھیں...'), { target: { value: '۵۰' } });
    fireEvent.click(screen.getByRole('button', { name: 'پورا نقد' }));
    // Expects the number 50, not the typed text; other fields of the posted object are left
    // unchecked.
    expect(onComplete).toHaveBeenCalledWith(expect.objectContaining({ discountAmount: 50, paymentType: 'Cash' }));
  });
});

// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initEmulatorCloud } from '../../../tests/cloud-test-setup';
import {
  deviceGet,
  deviceKeys,
  deviceRemove,
  deviceSet,
  loadDeviceStorage,
  whenDeviceWritten,
} from '../../store/deviceStorage';
import { useLocalStorage } from '../../store/useLocalStorage';
import { BusinessCardCarousel } from './BusinessCardCarousel';
import { VisitingCard } from './VisitingCard';
import { renderWithRecords } from '../../../tests/support/store/freshRecords';

/**
 * Holds the design in the stored setting and hands its setter to the carousel, so an arrow tap
 * goes through storage and comes back as the current design. The tests read the same setting under
 * its "guest_" key.
 */
function StoredCarousel({ share }: { share?: (design: number, shopName: string) => Promise<void> }) {
  const [design, setDesign] = useLocalStorage('gs_v4_biz_card_template', 0);
  return (
    <BusinessCardCarousel
      shopName=""
      ownerName=""
      shopPhone=""
      shopAddress=""
      shopLogo={null}
      currentTemplate={design}
      setTemplate={setDesign}
      share={share}
    />
  );
}

/**
 * Takes the first card in the document, so only one may be mounted. With no card it gives NaN,
 * which equals no design number.
 */
const shownDesign = () => Number(document.querySelector('[id^="v-card-ref-"]')?.getAttribute('data-design'));

beforeAll(async () => {
  initEmulatorCloud();
  await loadDeviceStorage();
});
beforeEach(() => {
  // A design left by one test would be the starting design of the next; the restart test counts
  // its steps from 0.
  for (const k of deviceKeys()) if (k.startsWith('guest_')) deviceRemove(k);
});
afterEach(() => cleanup());

describe('card content', () => {
  it('an empty profile shows the defaults', () => {
    renderWithRecords(
      <VisitingCard shopName="" ownerName="" shopPhone="" shopAddress="" shopLogo={null} templateId={0} />,
    );
    // Looks through the whole document by data-part, so it does not depend on the card's markup or
    // classes.
    const part = (p: string) => document.querySelector(`[data-part="${p}"]`)?.textContent;
    expect([part('shop'), part('owner'), part('phone'), part('address')]).toEqual([
      'Apki Dukan',
      'Owner Name',
      '03XX-XXXXXXX',
      'Store Address, City Name',
    ]);
    expect(document.querySelector('[data-part="shop-icon"]')).not.toBeNull();
    expect(screen.getByText('Digital Business Card')).toBeTruthy();
    expect(screen.getByText('Mandiva').tagName).toBe('EM');
  });

  it('shows the profile and the logo, under the id of its design', () => {
    renderWithRecords(
      <VisitingCard
        shopName="Madina Store"
        ownerName="Bilal"
        shopPhone="0300 1234567"
        shopAddress="Main Bazar"
        shopLogo="data:image/jpeg;base64,QQ"
        templateId={7}
      />,
    );
    // No id is passed, so the card builds its own from the design number: 7 gives "v-card-ref-7".
    const card = document.getElementById('v-card-ref-7')!;
    expect(card.textContent).toContain('Madina Store');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('data:image/jpeg;base64,QQ');
    expect(card.querySelector('[data-part="shop-icon"]')).toBeNull();
  });
});

describe('carousel', () => {
  // The first two rows cross the ends: (9 + 1) % 10 is 0, and (0 - 1 + 10) % 10 is 9.
  it.each([
    [9, 'Next design', 0],
    [0, 'Previous design', 9],
    [4, 'Next design', 5],
    [4, 'Previous design', 3],
  ])('from design %i, "%s" stores design %i', (from, arrow, to) => {
    // Stored before rendering, as text, because the carousel takes its first design from storage.
    deviceSet('guest_gs_v4_biz_card_template', String(from));
    renderWithRecords(<StoredCarousel />);
    expect(shownDesign()).toBe(from);
    fireEvent.click(screen.getByRole('button', { name: arrow }));
    expect(shownDesign()).toBe(to);
    expect(deviceGet('guest_gs_v4_biz_card_template')).toBe(String(to));
    const dots = screen.getByTestId('card-dots').children;
    expect(dots).toHaveLength(10);
    // The dot's position among its siblings is its design number, so the marked one must stand at
    // the same index as the shown card.
    expect([...dots].findIndex((d) => d.hasAttribute('data-current'))).toBe(to);
  });

  it('keeps the chosen design after a restart', async () => {
    renderWithRecords(<StoredCarousel />);
    // Three steps back from the default 0 pass 9 and 8 and end at 7.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Previous design' }));
    expect(shownDesign()).toBe(7);
    cleanup();
    // The write has to land before storage is loaded again, or the second carousel could start
    // from an older value.
    await whenDeviceWritten();
    await loadDeviceStorage();
    renderWithRecords(<StoredCarousel />);
    expect(shownDesign()).toBe(7);
  });

  it('is shielded from the tab swipe', () => {
    renderWithRecords(<StoredCarousel />);
    expect(screen.getByTestId('card-carousel').closest('[data-no-swipe]')).not.toBeNull();
  });

  it('a second "Share Card" tap while sharing does nothing; the button reads "Processing" until done', async () => {
    // Promise executors run at once, so finish is the real resolver as soon as share has been
    // called; until then it does nothing.
    let finish: () => void = () => {};
    const share = vi.fn(
      () =>
        new Promise<void>((r) => {
          finish = r;
        }),
    );
    deviceSet('guest_gs_v4_biz_card_template', '3');
    renderWithRecords(<StoredCarousel share={share} />);
    fireEvent.click(screen.getByRole('button', { name: /Share Card/ }));
    // The label may already have changed after the first tap, so either one is accepted here.
    fireEvent.click(screen.getByRole('button', { name: /Share Card|Processing/ }));
    const busy = screen.getByRole('button', { name: /Processing/ });
    expect(busy).toHaveProperty('disabled', true);
    fireEvent.click(busy);
    expect(share).toHaveBeenCalledTimes(1);
    // The design arrives as the number 3 although it was stored as text, and the empty shop name
    // is passed on as it is, not as the default shown on the card.
    expect(share).toHaveBeenCalledWith(3, '');
    // The async act lets the resolved share and the state change after it settle before the button
    // is read again.
    await act(async () => {
      finish();
    });
    expect(screen.getByRole('button', { name: /Share Card/ })).toHaveProperty('disabled', false);
  });
});

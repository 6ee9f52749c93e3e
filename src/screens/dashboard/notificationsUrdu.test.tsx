// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildAlerts } from '../../records/alerts';
import { loadTexts } from '../../texts';
import { TextsProvider } from '../../texts/react';
import { ltr, rtl } from '../../texts/isolate';
import { NotificationsPanel } from './NotificationsPanel';

// The Urdu table is a chunk of its own: fetched once before, so each render only waits for the provider.
beforeAll(() => loadTexts('ur'));

describe('the notifications in Urdu', () => {
  // Stock of 3 under a minimum of 5 gives the low alert, and stock of 0 gives the out-of-stock
  // one. Only the first alert's id is passed as unread, so only its row ends with the badge word.
  it('words each stock alert in Urdu, its figure isolated and the product name in its own direction', async () => {
    const alerts = buildAlerts(
      [
        { id: 1, name: 'چینی 1kg', openingStock: 3, minStock: 5 },
        { id: 2, name: 'Tea', openingStock: 0, minStock: 2 },
      ] as never,
      new Date('2026-01-01T10:00:00'),
    );
    render(
      <TextsProvider lang="ur">
        <NotificationsPanel shown={alerts} unreadIds={new Set([alerts[0]!.id])} onClearAll={() => {}} />
      </TextsProvider>,
    );
    // Waiting for the Urdu heading makes sure the provider has drawn before the rows are read.
    await screen.findByRole('heading', { name: 'اطلاعات' });
    const rows = screen.getAllByTestId('alert-row').map((row) => row.textContent);
    // textContent joins message, name and badge with no space between them, so the expected
    // strings run together.
    expect(rows).toEqual([`اسٹاک کم (${ltr('3')} بچا)چینی 1kgنئی`, 'اسٹاک ختمTea']);
    expect(screen.getByText('چینی 1kg').getAttribute('dir')).toBe('auto');
  });

  // The expiry is nine days after the fixed clock, and stock of 9 is above the minimum of 2, so
  // the expiry alert is the only row.
  it("says an expiry date with the month in Urdu, in the day's own order", async () => {
    const alerts = buildAlerts(
      [{ id: 3, name: 'Daal', openingStock: 9, minStock: 2, expiryDate: '2026-01-10' }] as never,
      new Date('2026-01-01T10:00:00'),
    );
    render(
      <TextsProvider lang="ur">
        <NotificationsPanel shown={alerts} unreadIds={new Set()} onClearAll={() => {}} />
      </TextsProvider>,
    );
    await screen.findByRole('heading', { name: 'اطلاعات' });
    // The date is isolated twice: right-to-left as a date, inside the left-to-right isolate put
    // around a message's figure.
    expect(screen.getAllByTestId('alert-row').map((row) => row.textContent)).toEqual([
      `میعاد ختم ہونے والی ہے (${ltr(rtl('10 جنوری 2026'))})Daal`,
    ]);
  });
});

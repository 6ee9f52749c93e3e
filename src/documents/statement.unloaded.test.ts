// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import type { Contact } from '../records/types';
import { generatePDFStatement, sharePDFStatement } from './statement';

// The writer's chunk cannot be fetched (for instance offline before it was ever cached).
vi.mock('jspdf', () => {
  // The factory runs when jspdf is first imported, so './statement' must import the writer lazily;
  // a static import would fail this file before a test ran.
  throw new Error('Failed to fetch dynamically imported module');
});

const ali: Contact = { id: 7, name: 'Ali', phone: '', balance: 0, type: 'customer', isInactive: false };

it.each([
  ['generatePDFStatement', generatePDFStatement],
  ['sharePDFStatement', sharePDFStatement],
])('%s stops with "PDF generator not loaded" and calls no host', async (_name, op) => {
  const alert = vi.fn();
  window.alert = alert as unknown as typeof window.alert;
  const host = { saveFileToDownloads: vi.fn(), shareFile: vi.fn() };
  // Both methods are on offer, so a call count of 0 cannot be put down to a missing host.
  (globalThis as { Android?: unknown }).Android = host;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Must resolve: a rejection here would fail the test before the alert is checked.
  await op(ali, [], { name: 'Shop' });
  expect(alert).toHaveBeenCalledWith('PDF generator not loaded');
  expect(host.saveFileToDownloads).not.toHaveBeenCalled();
  expect(host.shareFile).not.toHaveBeenCalled();
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Contact, Transaction } from '../records/types';
import { generatePDFStatement, sharePDFStatement } from './statement';

const ali: Contact = {
  id: 7,
  name: 'Ali Khan',
  phone: '03001234567',
  balance: -1500,
  type: 'customer',
  isInactive: false,
};
const sale: Transaction = {
  id: 12,
  type: 'sale',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount: 1000,
  paidAmount: 0,
  contactId: 7,
};

type Host = Record<string, (...args: string[]) => void>;
/**
 * The statement code finds its host under this global; `undefined` leaves it without one.
 */
const setHost = (host: Host | undefined) => {
  (globalThis as { Android?: Host }).Android = host;
};

let alert: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A new mock for each test, so calls from an earlier one are not counted. jsdom does not
  // implement `alert` itself.
  alert = vi.fn();
  window.alert = alert as unknown as typeof window.alert;
});
// Keeps one test's host from answering in the next.
afterEach(() => setHost(undefined));

const decode = (dataUri: string) => atob(dataUri.slice(dataUri.indexOf(',') + 1));

describe('statement hand-over', () => {
  it.each`
    op                      | method
    ${generatePDFStatement} | ${'saveFileToDownloads'}
    ${sharePDFStatement}    | ${'shareFile'}
  `('gives the host $method a PDF data URI, the file name and the media type', async ({ op, method }) => {
    const calls: string[][] = [];
    // Only the row's own method is offered, so a recorded call shows which way the file went.
    setHost({ [method]: (...args: string[]) => calls.push(args) });
    await op(ali, [sale], { name: 'Madina Store' });
    expect(calls).toHaveLength(1);
    const [uri, name, type] = calls[0];
    expect(uri.startsWith('data:application/pdf;base64,')).toBe(true);
    expect(decode(uri).startsWith('%PDF-')).toBe(true);
    expect(name).toBe('Ali Khan_Statement.pdf');
    expect(type).toBe('application/pdf');
    expect(alert).not.toHaveBeenCalled();
  });

  it('without the host share, says sharing is not supported and hands nothing over', async () => {
    const saved = vi.fn();
    // Saving is offered but sharing is not: a share must not quietly turn into a download.
    setHost({ saveFileToDownloads: saved });
    await sharePDFStatement(ali, [], { name: '' });
    expect(alert).toHaveBeenCalledWith('Sharing is not supported on this version');
    expect(saved).not.toHaveBeenCalled();
  });

  // `buildStatement` catches its own errors and gives null, but the hand-over runs after that
  // catch, so an error thrown by the host rejects the promise.
  it('lets a failing host call reach the caller', async () => {
    setHost({
      shareFile: () => {
        throw new Error('host broke');
      },
    });
    await expect(sharePDFStatement(ali, [sale], { name: 'Shop' })).rejects.toThrow('host broke');
  });
});

// The two bill switches are never both on through the settings screen.

export interface BillSwitches {
  whatsappBilling: boolean;
  invoicePreview: boolean;
  waTogglePref: boolean;
}

/**
 * The values to store when a switch is flipped. Switching on always stores the coupled values, even when they seem
 * set already: the checkout keeps its own copy of the WhatsApp preference, so the value seen here may be stale.
 */
export function flipWhatsappBilling(s: BillSwitches): Partial<BillSwitches> {
  if (s.whatsappBilling) return { whatsappBilling: false };
  return { whatsappBilling: true, invoicePreview: false, waTogglePref: true };
}

export function flipInvoicePreview(s: BillSwitches): Partial<BillSwitches> {
  if (s.invoicePreview) return { invoicePreview: false };
  return { invoicePreview: true, whatsappBilling: false };
}

// The two bill switches are never both on through the settings screen.

export interface BillSwitches {
  whatsappBilling: boolean;
  invoicePreview: boolean;
  waTogglePref: boolean;
}

/** The values to store when a switch is flipped; a value that would not change is left out. */
export function flipWhatsappBilling(s: BillSwitches): Partial<BillSwitches> {
  const on = !s.whatsappBilling;
  if (!on) return { whatsappBilling: false };
  const out: Partial<BillSwitches> = { whatsappBilling: true };
  if (s.invoicePreview) out.invoicePreview = false;
  if (!s.waTogglePref) out.waTogglePref = true;
  return out;
}

export function flipInvoicePreview(s: BillSwitches): Partial<BillSwitches> {
  const on = !s.invoicePreview;
  if (!on) return { invoicePreview: false };
  const out: Partial<BillSwitches> = { invoicePreview: true };
  if (s.whatsappBilling) out.whatsappBilling = false;
  return out;
}

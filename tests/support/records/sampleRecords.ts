// One well-formed record of each collection, for the tests of record shapes in the app and in the cloud's rules.
export const contact = {
  id: 1700000000000,
  name: 'Ali',
  phone: '03001234567',
  balance: -500,
  type: 'customer',
  isInactive: false,
};
export const product = {
  id: 1700000000001,
  name: 'Rice',
  barcode: '896',
  purchasePrice: 100,
  avgCost: 100,
  salePrice: 120,
  wholesalePrice: 0,
  openingStock: -2.5,
  minStock: 0,
  expiryDate: '',
  image: null,
  categoryId: 'all',
};
export const bill = {
  id: 17,
  type: 'sale',
  date: '2024-05-01',
  time: '10:00:00 AM',
  amount: 180,
  paidAmount: 0,
  contactId: 1700000000000,
  contactName: 'Ali',
  paymentType: 'Credit',
  subtotal: 200,
  discountValue: 10,
  discountType: 'percent',
  discountAmount: 20,
  items: [{ ...product, quantity: '2', priceUsed: 100, costUsedForProfit: 100 }],
};

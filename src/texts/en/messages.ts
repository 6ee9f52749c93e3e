// What records/ and the shell say in messages: refusals of typed numbers and forms, stock limits, barcodes not found,
// a printer that did not connect, and notes about records gone meanwhile. They come with the start-up script: the
// shell says them on behalf of screens not loaded yet.
import { english } from '../english';
export const messages = english({
  'messages.contactError': 'Naam zaroori hai. Number agar likha hai to poora likhein.',
  'messages.contactInUse': 'Is account ko delete nahi kiya ja sakta, deactivate karein.',
  'messages.outOfStock': '"{name}" ka stock khatam hai.',
  'messages.stockLeft': 'Stock sirf {n} bacha hai.',
  'messages.missingBill':
    'Purana bill nahi mila (shayad kisi aur device se delete ho gaya). Yeh naye Bill #{id} ke taur par save ho gaya hai.',
  'messages.missingEntry':
    'Purani entry nahi mili (shayad kisi aur device se delete ho gayi). Yeh nayi entry #{id} ke taur par save ho gayi hai.',
  'messages.lineCheck': 'Rate aur Quantity check karein.',
  'messages.amountRange': 'Raqam 0 se 1,00,00,00,000 tak honi chahiye.',
  'messages.quantityRange': 'Miqdar 0 se zyada aur 10,00,000 tak honi chahiye (point ke baad zyada se zyada 3 hindse).',
  'messages.stockRange': 'Stock 0 se 10,00,000 tak ho sakta hai (point ke baad zyada se zyada 3 hindse).',
  'messages.signedStockRange':
    'Stock -10,00,000 se 10,00,000 tak ho sakta hai (point ke baad zyada se zyada 3 hindse).',
  'messages.notANumber': 'Sirf hindse likhein, jaise 250 ya 12.5.',
  'messages.percentRange': 'Discount 0 se 100% tak ho sakta hai.',
  'messages.discountRange': 'Discount 0 se Rs. {max} (bill ki raqam) tak ho sakta hai.',
  'messages.alertOut': 'Out of stock',
  'messages.alertLow': 'Low stock ({n} left)',
  'messages.alertExpiring': 'Expiring soon ({date})',
  'messages.productRequired': 'Bhai, zaroori fields (Name, Cost, Sale Price) poori karein.',
  'messages.saleBelowCost': 'Sale Price kam hai! (Sale Price cannot be less than Purchase Price)',
  'messages.wholesaleBelowCost': 'Wholesale Price kam hai! (Wholesale Price cannot be less than Purchase Price)',
  'messages.photoNeedsInternet': 'Product upload ya update karne ke liye internet on karein.',
  'messages.duplicateBarcode': 'Yeh barcode pehle se "{name}" ke liye mojood hai.',
  'messages.notFound': 'Item Not Found (Barcode: {code})',
  'messages.scanNotFound': 'Barcode: {code} Not Found',
  'messages.stockRefused': 'Stock Limit Exceeded (Stock Khatam)',
  'messages.printerFailed': 'Connect nahi ho saka: {answer}',
} as const);

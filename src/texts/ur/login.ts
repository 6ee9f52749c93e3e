/*
 * Supplies the Urdu texts of signing in and signing up, with the answers shown when either fails.
 * The {message} in authError is inserted as given, so its language is the caller's.
 */
import type { login as english } from '../en/login';
import type { Translation } from '../translation';

/**
 * The consent line is cut into pieces: byClicking, agree, youAgree, privacyPolicy, andTerms. Urdu
 * puts its verbs last, so the pieces make sense only in that order, and their edge spaces separate
 * the words.
 */
export const login: Translation<typeof english> = {
  'login.bothNeeded': 'ای میل اور پاس ورڈ دونوں لکھیں۔',
  'login.email': 'ای میل',
  'login.emailPlaceholder': 'اپنی ای میل لکھیں',
  'login.password': 'پاس ورڈ',
  'login.createPassword': 'نیا پاس ورڈ بنائیں',
  'login.enterPassword': 'اپنا پاس ورڈ لکھیں',
  'login.hidePassword': 'پاس ورڈ چھپائیں',
  'login.showPassword': 'پاس ورڈ دکھائیں',
  'login.forgot': 'پاس ورڈ بھول گئے؟',
  'login.byClicking': 'بٹن ',
  'login.agree': 'مان کر آگے چلیں',
  'login.youAgree': ' دبا کر آپ ہماری ',
  'login.privacyPolicy': 'رازداری کی پالیسی',
  'login.andTerms': ' اور شرائط مانتے ہیں۔',
  'login.wait': 'ذرا رکیں',
  'login.signIn': 'داخل ہوں',
  'login.signUp': 'نیا اکاؤنٹ',
  'login.google': 'گوگل سے داخل ہوں',
  'login.haveAccount': 'پہلے سے اکاؤنٹ ہے؟ ',
  'login.noAccount': 'اکاؤنٹ نہیں ہے؟ ',
  'login.wrongCredentials': 'ای میل یا پاس ورڈ غلط ہے۔ دوبارہ دیکھیں۔',
  'login.emailInUse': 'یہ ای میل پہلے سے موجود ہے۔ داخل ہوں پر جائیں۔',
  'login.weakPassword': 'پاس ورڈ کم از کم 6 حروف کا ہو۔',
  'login.authError': 'داخلے میں مسئلہ: {message}',
};

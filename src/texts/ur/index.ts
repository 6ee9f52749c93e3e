// The Urdu table, loaded only when Urdu is chosen. Typed against the English one, so a key missing fails the build.
import type { en } from '../en';
import type { Translation } from '../translation';
import { activity } from './activity';
import { balance } from './balance';
import { bill } from './bill';
import { card } from './card';
import { common } from './common';
import { counter } from './counter';
import { dates } from './dates';
import { printer } from './printer';
import { statement } from './statement';
import { stored } from './stored';
import { notifications } from './notifications';
import { dialogs } from './dialogs';
import { ledgers } from './ledgers';
import { types } from './types';
import { products } from './products';
import { scanner } from './scanner';
import { checkout } from './checkout';
import { pos } from './pos';
import { shared } from './shared';
import { messages } from './messages';
import { tabs } from './tabs';
import { sync } from './sync';
import { shell } from './shell';
import { dashboard } from './dashboard';
import { performance } from './performance';
import { settings } from './settings';
import { login } from './login';
import { reports } from './reports';
import { choices } from './choices';

/**
 * Merges the area tables into the one object that loadTexts('ur') returns. Leaving out an area's
 * spread fails the type check, as its keys would be missing. Two areas using the same key would
 * not fail: the later spread silently wins, so keep each area's keys under its own prefix. The app
 * reaches this file through a dynamic import; importing the value statically from start-up code
 * would pull all Urdu texts into the first download.
 */
export const ur: Translation<typeof en> = {
  ...common,
  ...stored,
  ...tabs,
  ...sync,
  ...shell,
  ...dashboard,
  ...performance,
  ...settings,
  ...login,
  ...bill,
  ...card,
  ...statement,
  ...printer,
  ...counter,
  ...dates,
  ...balance,
  ...activity,
  ...notifications,
  ...dialogs,
  ...ledgers,
  ...types,
  ...products,
  ...scanner,
  ...checkout,
  ...pos,
  ...shared,
  ...messages,
  ...reports,
  ...choices,
};

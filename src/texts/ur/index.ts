// The Urdu table, loaded only when Urdu is chosen. Typed against the English one, so a key missing fails the build.
import type { en } from '../en';
import type { Translation } from '../translation';
import { common } from './common';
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

export const ur: Translation<typeof en> = {
  ...common,
  ...stored,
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
};

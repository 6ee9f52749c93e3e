// The Urdu table, loaded only when Urdu is chosen. Typed against the English one, so a key missing fails the build.
import type { en } from '../en';
import type { Translation } from '../translation';
import { activity } from './activity';
import { balance } from './balance';
import { bill } from './bill';
import { card } from './card';
import { common } from './common';
import { printer } from './printer';
import { statement } from './statement';
import { stored } from './stored';

export const ur: Translation<typeof en> = {
  ...common,
  ...stored,
  ...bill,
  ...card,
  ...statement,
  ...printer,
  ...balance,
  ...activity,
};

// The English table: the source of every key. Each area keeps its texts in a file of its own.
import { bill } from './bill';
import { card } from './card';
import { common } from './common';
import { printer } from './printer';
import { statement } from './statement';
import { stored } from './stored';
import { tabs } from './tabs';
import { sync } from './sync';
import { shell } from './shell';
import { dashboard } from './dashboard';
import { performance } from './performance';
import { settings } from './settings';
import { login } from './login';

export const en = {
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
} as const;

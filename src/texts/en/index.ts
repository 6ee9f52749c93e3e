// The English table: the source of every key. Each area keeps its texts in a file of its own.
import { common } from './common';
import { stored } from './stored';
import { tabs } from './tabs';
import { sync } from './sync';
import { shell } from './shell';
import { dashboard } from './dashboard';
import { performance } from './performance';
import { settings } from './settings';
import { login } from './login';
import { card } from './card';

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
  ...card,
} as const;

// The English table: the source of every key. Each area keeps its texts in a file of its own.
import { activity } from './activity';
import { balance } from './balance';
import { bill } from './bill';
import { card } from './card';
import { common } from './common';
import { printer } from './printer';
import { statement } from './statement';
import { stored } from './stored';

export const en = {
  ...common,
  ...stored,
  ...bill,
  ...card,
  ...statement,
  ...printer,
  ...balance,
  ...activity,
} as const;

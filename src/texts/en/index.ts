// The English table: the source of every key. Each area keeps its texts in a file of its own.
import { common } from './common';
import { stored } from './stored';
import { reports } from './reports';

export const en = {
  ...common,
  ...stored,
  ...reports,
} as const;

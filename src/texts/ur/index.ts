// The Urdu table, loaded only when Urdu is chosen. Typed against the English one, so a key missing fails the build.
import type { en } from '../en';
import type { Translation } from '../translation';
import { common } from './common';
import { stored } from './stored';
import { reports } from './reports';

export const ur: Translation<typeof en> = {
  ...common,
  ...stored,
  ...reports,
};

// Dates as the shop writes them ("04 Jan 2027"), whatever the browser's own locale, and the date box's words.
import { english } from '../english';
export const dates = english({
  'dates.m1': 'Jan',
  'dates.m2': 'Feb',
  'dates.m3': 'Mar',
  'dates.m4': 'Apr',
  'dates.m5': 'May',
  'dates.m6': 'Jun',
  'dates.m7': 'Jul',
  'dates.m8': 'Aug',
  'dates.m9': 'Sep',
  'dates.m10': 'Oct',
  'dates.m11': 'Nov',
  'dates.m12': 'Dec',
  'dates.pick': 'Pick date',
  'dates.placeholder': 'dd-mm-yyyy',
  'dates.unreadable': 'Tareekh aise likhein: 04-01-2027',
} as const);

// The header's sync state and what its tap tells.
import { english } from '../english';
/**
 * Several sentences begin with a space so they can directly follow another one: "This phone has
 * not synced with the cloud yet." and then " 1 change saved on this phone, waiting to be sent."
 * Trimming them would run the two together. The One and Many forms are separate keys because
 * fill() cannot choose a plural.
 */
export const sync = english({
  'sync.offline': 'Offline',
  'sync.synced': 'Synced',
  'sync.waiting': '{n} waiting',
  'sync.statusLabel': 'Sync status: {state}',
  'sync.never': 'This phone has not synced with the cloud yet.',
  'sync.last': 'Last synced with the cloud: {when}.',
  'sync.waitingOne': ' {n} change saved on this phone, waiting to be sent.',
  'sync.waitingMany': ' {n} changes saved on this phone, waiting to be sent.',
  'sync.allSent': ' Everything on this phone is in the cloud.',
  'sync.offlineNote': ' Offline: changes are kept on this phone and sent when the internet is back.',
  'sync.unreadableOne':
    ' {n} record from the cloud could not be read: left out of the figures, the cloud copy untouched.',
  'sync.unreadableMany':
    ' {n} records from the cloud could not be read: left out of the figures, the cloud copy untouched.',
  'sync.unreadableHereOne': ' {n} old record on this phone could not be read: kept aside, left out of the figures.',
  'sync.unreadableHereMany': ' {n} old records on this phone could not be read: kept aside, left out of the figures.',
  'sync.offlineWaiting': 'Offline · {n} waiting',
} as const);

// The entry imports this first: the device's database is opened and read while the rest of the script (React above
// all) is set up, instead of after it.
import { loadDeviceStorage } from '../store/deviceStorage';

export const deviceRead: Promise<void> = loadDeviceStorage();

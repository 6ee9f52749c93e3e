// In-browser fixtures: the settings tab as the shell wires it, on the device storage of the page (no user).
import { useEffect, useState } from 'react';
import { initCloud, installCurrentUserAccessor } from '../../../../src/cloud';
import { loadDeviceStorage } from '../../../../src/store/deviceStorage';
import { SettingsKit } from './settingsTestKit';

function Settings() {
  const [ready, setReady] = useState<string>('working');
  useEffect(() => {
    (async () => {
      initCloud();
      installCurrentUserAccessor();
      await loadDeviceStorage();
      setReady('ready');
    })().catch((e) => setReady(`error:${String(e)}`));
  }, []);
  if (ready !== 'ready') return <p data-testid="settings-status">{ready}</p>;
  return (
    <div className="mx-auto max-w-md bg-slate-100">
      <SettingsKit />
    </div>
  );
}

export const fixtures = { 'settings-kit': () => <Settings /> };

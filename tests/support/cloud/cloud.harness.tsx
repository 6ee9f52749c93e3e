// In-browser fixture: the cloud door used from the page against the emulators of the test build.
import { useEffect, useState } from 'react';
import { signUpWithEmail, userPath, writeKeyedValue } from '../../../src/cloud/index';

function CloudSmoke() {
  const [status, setStatus] = useState('working');
  useEffect(() => {
    const email = `smoke-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    signUpWithEmail(email, 'secret-123')
      .then(async (user) => {
        await writeKeyedValue(userPath(user.uid, 'data', 'gs_v4_shop_name'), 'Smoke Shop');
        setStatus(`uid:${user.uid}`);
      })
      .catch((e) => setStatus(`error:${String(e)}`));
  }, []);
  return <p data-testid="status">{status}</p>;
}

export const fixtures = { 'cloud-smoke': () => <CloudSmoke /> };

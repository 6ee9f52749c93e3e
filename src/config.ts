// Deployment settings, fixed at build time from Vite's env. Each default works with the local emulators.
export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  appId?: string;
  messagingSenderId?: string;
}

export interface EmulatorSettings {
  host: string;
  firestorePort: number;
  authPort: number;
  storagePort: number;
}

export interface CloudSettings {
  firebase: FirebaseSettings;
  /** Set when the app talks to the local emulators instead of a real project. */
  emulators: EmulatorSettings | null;
}

const env = import.meta.env ?? {};

function readFirebase(): FirebaseSettings | null {
  const raw = env.VITE_FIREBASE_CONFIG;
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as FirebaseSettings;
    return parsed.projectId ? parsed : null;
  } catch {
    console.error('VITE_FIREBASE_CONFIG is not valid JSON; using the local emulators.');
    return null;
  }
}

const LOCAL_PROJECT = 'demo-mandiva';

export function emulatorFirebase(projectId = LOCAL_PROJECT): FirebaseSettings {
  return {
    apiKey: 'demo-key',
    authDomain: `${projectId}.firebaseapp.com`,
    projectId,
    storageBucket: `${projectId}.appspot.com`,
  };
}

const realFirebase = readFirebase();

export const cloudSettings: CloudSettings = realFirebase
  ? { firebase: realFirebase, emulators: null }
  : {
      firebase: emulatorFirebase(env.VITE_FIREBASE_PROJECT_ID || LOCAL_PROJECT),
      emulators: {
        host: env.VITE_EMULATOR_HOST || '127.0.0.1',
        firestorePort: Number(env.VITE_FIRESTORE_PORT) || 8080,
        authPort: Number(env.VITE_AUTH_PORT) || 9099,
        storagePort: Number(env.VITE_STORAGE_PORT) || 9199,
      },
    };

/** An endpoint that answers 204 with no body; the local server serves this path. */
export const connectivityCheckUrl: string = env.VITE_CONNECTIVITY_URL || '/generate_204';

export const privacyPolicyUrl: string = env.VITE_PRIVACY_POLICY_URL || '/privacy.html';

export const tutorialUrl: string =
  env.VITE_TUTORIAL_URL || 'https://www.youtube.com/results?search_query=Mandiva+app+tutorial';

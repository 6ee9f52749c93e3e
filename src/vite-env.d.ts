/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so readers must handle undefined; Vite supplies env values as
   * strings, so the ports need parsing too.
   */
  readonly VITE_FIREBASE_CONFIG?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_EMULATOR_HOST?: string;
  readonly VITE_FIRESTORE_PORT?: string;
  readonly VITE_AUTH_PORT?: string;
  readonly VITE_STORAGE_PORT?: string;
  readonly VITE_CONNECTIVITY_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_TUTORIAL_URL?: string;
}

import type { AdapterSet } from '../registry';

// One adapter over firebase/auth serves both modes; locally it talks to the Auth emulator
// through our emulator's origin.
const adapters: AdapterSet<'auth'> = {
  port: 'auth',
  local: async (config) => {
    const { createFirebaseAuthPort, firebaseAuth } = await import('./firebase');
    return createFirebaseAuthPort(firebaseAuth(config, true));
  },
  production: async (config) => {
    const { createFirebaseAuthPort, firebaseAuth } = await import('./firebase');
    return createFirebaseAuthPort(firebaseAuth(config, false));
  },
};
export default adapters;

import { authProxyFeature } from './auth/proxy';
import type { EmulatorFeature } from './context';
import { devDocumentsFeature } from './dev/documents';
import { devFeature } from './dev/feature';
import { firestoreFeature } from './firestore/feature';
import { appFunctionsFeature } from './functions/app_functions';
import { outsideServicesFeature } from './functions/outside_services';
import { functionsFeature } from './functions/registry';
import { galleryFeature } from './gallery/feature';
import { seedFeature } from '../seed/feature';
import { publicProfilesFeature } from './functions/public_profiles';
import { pushFeature } from './push/feature';
import { remoteConfigFeature } from './remote_config/feature';
import { localRelayFeature } from './relay/local';
import { sinksFeature } from './sinks/feature';
import { localStandInsFeature } from './standins/local';
import { storageFeature } from './storage/feature';

/** The emulator's feature modules, registered in this order. */
export const features: EmulatorFeature[] = [
  authProxyFeature(),
  firestoreFeature(),
  functionsFeature(),
  appFunctionsFeature(),
  outsideServicesFeature(),
  publicProfilesFeature(),
  pushFeature(),
  storageFeature(),
  devFeature(),
  devDocumentsFeature(),
  remoteConfigFeature(),
  seedFeature(),
  galleryFeature(),
  sinksFeature(),
  localStandInsFeature,
  localRelayFeature,
];

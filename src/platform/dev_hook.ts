import { config } from '../config';
import * as firestore from './firestore';
import { hasPort, port } from './registry';

/**
 * Browser tests drive the platform adapters of the built app against the local emulators
 * through this handle; it exists in development builds only.
 */
export interface PortsDevHandle {
  port: typeof port;
  hasPort: typeof hasPort;
  firestore: typeof firestore;
}

if (typeof window !== 'undefined' && config().devMode) {
  const handle: PortsDevHandle = { port, hasPort, firestore };
  (window as unknown as { __lumavera_ports?: PortsDevHandle }).__lumavera_ports = handle;
}

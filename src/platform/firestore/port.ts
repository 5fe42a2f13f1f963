/**
 * The document-store port. Its full surface (mirroring the modular Firestore API by name
 * and meaning) is defined with the local emulator; this is the name the registry uses.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FirestorePort {}

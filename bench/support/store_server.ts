/**
 * Our emulator on its own, for the store benchmark: a file-backed store and an allow-all
 * policy (the benchmark measures the store, not the rules), in a process of its own so that
 * its memory can be read apart from the clients'. Prints its origin, stops on SIGTERM.
 */
import { AccessRules } from '../../emulator/src/rules/check';
import { anyone } from '../../emulator/src/rules/policy';
import { startEmulator } from '../../emulator/src/server';

const dbPath = process.argv[2];
if (!dbPath) throw new Error('usage: store_server.ts <store file>');
const emu = await startEmulator(
  { port: 0, dbPath, seed: false },
  { rules: new AccessRules([{ match: '**/{id}', allow: { read: anyone, write: anyone } }]) },
);
console.log(`origin ${emu.origin}`);
process.on('SIGTERM', () => void emu.close().then(() => process.exit(0)));

/*
 * Starts the emulator from the command line and keeps it running until SIGINT or SIGTERM. For the
 * database, port and auth origin a flag wins over the environment variable, and the database and
 * port then fall back to the defaults.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { parseArgs } from 'node:util';
import { defaultOptions, startEmulator } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    'app-dir': { type: 'string' },
    db: { type: 'string' },
    'auth-origin': { type: 'string' },
    'auth-export-dir': { type: 'string' },
    production: { type: 'boolean', default: false },
    'stand-ins-only': { type: 'boolean', default: false },
    indexes: { type: 'string' },
    'payment-webhook': { type: 'string' },
  },
});

const dbPath = values.db ?? process.env.LUMAVERA_DB ?? defaultOptions.dbPath;
// ':memory:' is no path. For a file the parent directory is made first, and an existing one is no
// error.
if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });

const running = await startEmulator({
  host: values.host ?? defaultOptions.host,
  port: Number(values.port ?? process.env.LUMAVERA_PORT ?? defaultOptions.port),
  appDir: values['app-dir'],
  dbPath,
  devMode: !values.production,
  authEmulatorOrigin: values['auth-origin'] ?? process.env.LUMAVERA_AUTH_ORIGIN,
  authExportDir: values['auth-export-dir'],
  standInsOnly: values['stand-ins-only'],
  paymentWebhook: values['payment-webhook'],
  indexes: values.indexes ? JSON.parse(readFileSync(values.indexes, 'utf8')) : undefined,
});
console.log(`Lumavera emulator listening on ${running.origin}`);

/**
 * Exits only after close() has finished, so the shutdown is not cut short.
 */
const stop = async () => {
  await running.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

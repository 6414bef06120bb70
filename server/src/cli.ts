/*
 * Turns the command line into a checked CliOptions, with unknown options and stray positional
 * words refused by parseArgs in strict mode.
 */
import { parseArgs } from 'node:util';

export interface CliOptions {
  port: number;
  db: string;
  reset: boolean;
  testControls: boolean;
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_DB = 'server/.data/dev.sqlite';

export const USAGE = 'usage: npm run server -- [--port N] [--db FILE] [--reset] [--test-controls]';

/** Reads the command line; throws an Error with a readable message on a bad option. */
export function parseCli(argv: string[]): CliOptions {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      db: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'test-controls': { type: 'boolean', default: false },
    },
    strict: true,
    allowPositionals: false,
  });
  const portText = values.port ?? String(DEFAULT_PORT);
  // The pattern tests the text itself, so "-1", "1e3", "80.5" and an empty string fail before
  // Number could accept them. "99999" passes the five digits and fails the bound of 65535.
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535)
    throw new Error(`--port must be 0 to 65535, not "${portText}"`);
  const db = values.db ?? DEFAULT_DB;
  if (db.trim() === '') throw new Error('--db needs a file name');
  return { port: Number(portText), db, reset: values.reset === true, testControls: values['test-controls'] === true };
}

// The development server (`npm start`): on 127.0.0.1, port 4200 (angular.json), or the port in DEV_PORT, or the one
// given as `npm start -- --port 4300`. Any other options go to `ng serve` as they are.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const args = process.argv.slice(2);
const port = process.env.DEV_PORT;
if (port !== undefined && !args.some((arg) => arg === '--port' || arg.startsWith('--port='))) {
  if (!/^\d+$/.test(port)) {
    console.error(`start: DEV_PORT must be a port number, not ${JSON.stringify(port)}`);
    process.exit(2);
  }
  args.push('--port', port);
}
const ng = join(import.meta.dirname, '../node_modules/@angular/cli/bin/ng.js');
const result = spawnSync(process.execPath, [ng, 'serve', ...args], { stdio: 'inherit' });
process.exit(result.status ?? 1);

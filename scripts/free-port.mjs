// A port no one listens on now, for a server a test run starts (found synchronously, so that a
// config file can use it): the system hands one out for a socket bound to port 0.
import { execFileSync } from 'node:child_process';

const PROBE =
  "const server = require('node:net').createServer();" +
  "server.listen(0, 'localhost', () => { process.stdout.write(String(server.address().port)); server.close(); });";

export function freePortSync() {
  const port = Number(execFileSync(process.execPath, ['-e', PROBE], { encoding: 'utf8' }));
  if (!Number.isInteger(port) || port <= 0) throw new Error('no free port found');
  return port;
}

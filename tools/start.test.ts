// `npm start` on a machine where a port it wants is taken: one line that says what to do, nothing started.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

const listen = (host?: string) =>
  new Promise<Server>((resolve) => {
    const server = createServer();
    server.listen({ port: 0, host }, () => resolve(server));
  });
const portOf = (s: Server) => (s.address() as { port: number }).port;
const close = (s: Server) => new Promise((r) => s.close(r));

/** Runs the start script to its end (killed after 30 s); all it printed and how it ended. */
function start(env: Record<string, string>) {
  return new Promise<{ code: number | null; out: string }>((resolve) => {
    const child = spawn(process.execPath, [join(__dirname, 'start.mjs')], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => child.kill('SIGKILL'), 30_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, out });
    });
  });
}

describe('npm start with a busy port', () => {
  // The sample services listen on loopback; Metro on every interface, so a loopback holder blocks it too.
  test.each([
    ['SAMPLE_SERVICES_PORT', 'loopback', '127.0.0.1'],
    ['WEB_PORT', 'loopback', '127.0.0.1'],
    ['WEB_PORT', 'every interface', undefined],
  ])(
    '%s taken on %s stops it with one line naming the port and the variable',
    async (variable, _, host) => {
      const busy = await listen(host);
      // The other port is free, so only the busy one can be the reason.
      const free = await listen();
      const freePort = portOf(free);
      await close(free);
      const other = variable === 'WEB_PORT' ? 'SAMPLE_SERVICES_PORT' : 'WEB_PORT';
      try {
        const { code, out } = await start({ [variable]: String(portOf(busy)), [other]: String(freePort) });
        expect(code).toBe(1);
        const lines = out.trimEnd().split('\n');
        expect(lines).toHaveLength(1);
        expect(lines[0]).toMatch(new RegExp(`^Port ${portOf(busy)} is in use; set ${variable} to another port, e\\.g\\. ${variable}=\\d+ npm start$`));
      } finally {
        await close(busy);
      }
    },
    40_000,
  );

  test.each(['80a', '70000', '0'])(
    'WEB_PORT=%s is refused by name',
    async (value) => {
      const { code, out } = await start({ WEB_PORT: value, SAMPLE_SERVICES_PORT: '1' });
      expect(code).toBe(1);
      expect(out.trimEnd().split('\n')).toEqual([`WEB_PORT is "${value}"; it takes a port number from 1 to 65535.`]);
    },
    40_000,
  );
});

// The ports `npm start` and `npm test` listen on: read from a variable, tried before anything starts, and a
// busy one named in one line with a port that was free a moment ago.
import { createServer } from 'node:net';

// Each tool's own default, so that one of them running never blocks another.
export const DEFAULT_PORTS = { sampleServices: 8790, newsProxy: 8791, e2eServices: 8792, web: 8081 };

/** The port a variable names (`fallback` when unset), or the line saying what is wrong with its value. */
export function portFrom(env, variable, fallback) {
  const text = env[variable] ?? '';
  if (text === '') return { port: fallback };
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  if (port >= 1 && port <= 65535) return { port };
  return { problem: `${variable} is "${text}"; it takes a port number from 1 to 65535.` };
}

/** Listens on the port the way its server will (host undefined: every interface) and lets go: null, or the error's code. */
export function tryListen(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e) => resolve(e.code ?? 'EUNKNOWN'));
    probe.listen({ port, host }, () => probe.close(() => resolve(null)));
  });
}

/**
 * A port near `port` that can be listened on now: a hundred up or down at a time, past every other
 * default, else one the system picks.
 */
export async function freePortNear(port, host) {
  const taken = new Set([port, ...Object.values(DEFAULT_PORTS)]);
  for (let step = 1; step <= 5; step++) {
    for (const candidate of [port + 100 * step, port - 100 * step]) {
      if (candidate >= 1024 && candidate <= 65535 && !taken.has(candidate) && (await tryListen(candidate, host)) === null) return candidate;
    }
  }
  return new Promise((resolve) => {
    const probe = createServer().listen({ port: 0, host }, () => {
      const { port: picked } = probe.address();
      probe.close(() => resolve(picked));
    });
  });
}

/** Null when the port can be listened on, else the one line naming it, the variable and a free port to set it to. */
export async function portProblem(port, host, variable, command) {
  const code = await tryListen(port, host);
  if (code === null) return null;
  const why = code === 'EADDRINUSE' ? 'is in use' : `cannot be used (${code})`;
  const free = await freePortNear(port, host);
  return `Port ${port} ${why}; set ${variable} to another port, e.g. ${variable}=${free} ${command}`;
}

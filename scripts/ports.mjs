// Ports for the servers of the local run, the browser tests and the benchmarks, so that several
// checkouts can run them on one machine at once.
import getPort from 'get-port';

/** A port that cannot be used; the message is one line naming the setting to change. */
export class PortError extends Error {
  name = 'PortError';
}

function hintFor(hint, name, port) {
  const text = typeof hint === 'function' ? hint(name, port) : hint;
  return text ? `, ${text}` : '';
}

/**
 * The port of each setting. A setting given in the environment must name a free port. One not
 * given takes its `fallback` when that is a number (which must then be free too), or any port
 * the system has free when it is 'free'.
 */
export async function choosePorts(settings, { env = process.env, hint = '' } = {}) {
  const chosen = {};
  for (const { name, fallback, what } of settings) {
    const given = env[name];
    if (given === undefined || given === '') {
      if (fallback === 'free') {
        chosen[name] = await getPort({ exclude: Object.values(chosen) });
        continue;
      }
    }
    const port = given === undefined || given === '' ? fallback : Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new PortError(`${name} must be a port number from 1 to 65535, not "${given}".`);
    }
    if ((await getPort({ port, exclude: Object.values(chosen) })) !== port) {
      throw new PortError(
        `Port ${port} (${what}) is in use: set ${name} to a free port${hintFor(hint, name, port)}.`,
      );
    }
    chosen[name] = port;
  }
  return chosen;
}

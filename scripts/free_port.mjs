import { createServer } from 'node:net';

/** What to tell a person whose port is taken: which one, and how to choose another. */
export function portTakenMessage(port, variable, suggestion = port + 1) {
  return `Port ${port} is already in use. Stop what uses it, or choose another port: ${variable}=${suggestion} npm start`;
}

/** Whether `port` can be listened on now; rejects on errors other than its being taken. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/** The first port after `port` that is free now and none of `avoid` (the other server's). */
export async function freePortAfter(port, avoid = [], host = '127.0.0.1') {
  for (let candidate = port + 1; candidate <= Math.min(65_535, port + 100); candidate++) {
    if (!avoid.includes(candidate) && (await portIsFree(candidate, host))) return candidate;
  }
  return port + 1;
}

/** Resolves when `port` can be listened on; rejects with `portTakenMessage` when it is taken. */
export function requireFreePort(port, variable, host = '127.0.0.1') {
  return requireFreePorts([{ port, variable }], host);
}

/**
 * Resolves when every port can be listened on. Otherwise rejects with what is taken and one
 * command that chooses ports free now, apart from each other and from the ports kept.
 * @param {{ port: number, variable: string }[]} wanted
 */
export async function requireFreePorts(wanted, host = '127.0.0.1') {
  const taken = [];
  for (const entry of wanted) if (!(await portIsFree(entry.port, host))) taken.push(entry);
  if (taken.length === 0) return;
  const avoid = wanted.map(({ port }) => port);
  const choices = [];
  for (const { port, variable } of taken) {
    const suggestion = await freePortAfter(port, avoid, host);
    avoid.push(suggestion);
    choices.push({ port, variable, suggestion });
  }
  const [only] = choices;
  if (choices.length === 1) {
    throw new Error(portTakenMessage(only.port, only.variable, only.suggestion));
  }
  const ports = choices.map(({ port }) => port).join(' and ');
  const command = choices.map(({ variable, suggestion }) => `${variable}=${suggestion}`).join(' ');
  throw new Error(
    `Ports ${ports} are already in use. Stop what uses them, or choose others: ${command} npm start`,
  );
}

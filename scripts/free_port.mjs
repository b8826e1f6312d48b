import { createServer } from 'node:net';

/** What to tell a person whose port is taken: which one, and how to choose another. */
export function portTakenMessage(port, variable) {
  return `Port ${port} is already in use. Stop what uses it, or choose another port: ${variable}=${port + 1} npm start`;
}

/** Resolves when `port` can be listened on; rejects with `portTakenMessage` when it is taken. */
export function requireFreePort(port, variable, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portTakenMessage(port, variable)) : error),
    );
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}

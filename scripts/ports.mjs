// The fixed ports of `npm start` and `npm run dev`: read from their variables and refused, before anything starts,
// when another program holds one, so the app never talks to a server this script did not start.
import net from 'node:net';

const HOST = '127.0.0.1';

export const PORT_DEFAULTS = { FIRESTORE_PORT: 8080, AUTH_PORT: 9099, STORAGE_PORT: 9199, APP_PORT: 4173 };

/** The ports by variable name; a value that is not a port is refused with the variable's name. */
export function portsFrom(env, defaults = PORT_DEFAULTS) {
  const ports = {};
  for (const [name, fallback] of Object.entries(defaults)) {
    const text = env[name]?.trim();
    const port = text ? Number(text) : fallback;
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      throw new Error(`${name} is "${env[name]}", which is not a port number (1 to 65535).`);
    ports[name] = port;
  }
  return ports;
}

function canListen(port) {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen({ port, host: HOST, exclusive: true }, () => srv.close(() => resolve(true)));
  });
}

/** Throws, naming each variable to change, when a port is taken or two variables share one. */
export async function refuseBusyPorts(ports, command = 'npm start') {
  const problems = [];
  const byPort = new Map();
  for (const [name, port] of Object.entries(ports)) {
    if (byPort.has(port)) problems.push(`${byPort.get(port)} and ${name} are both ${port}: give each its own port.`);
    else byPort.set(port, name);
  }
  for (const [port, name] of byPort) {
    if (!(await canListen(port)))
      problems.push(
        `Port ${port} is taken by another program: stop it, or set ${name} to a free port (e.g. ${name}=${port + 20000} ${command}).`,
      );
  }
  if (problems.length) throw new Error(problems.join('\n'));
}

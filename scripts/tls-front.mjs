// An HTTPS front for trying a debug phone build against the reference service
// on a LAN: it takes TLS connections with a certificate of your own and passes
// the bytes on to the service, which stays on loopback. A debug build trusts the
// certificate once it is installed on the phone (README, "The phone app").
//   node scripts/tls-front.mjs --cert var/lan.crt --key var/lan.key [--port 8443] [--to 127.0.0.1:8080]
import { readFileSync } from 'node:fs';
import net from 'node:net';
import tls from 'node:tls';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    cert: { type: 'string' },
    key: { type: 'string' },
    port: { type: 'string', default: '8443' },
    to: { type: 'string', default: '127.0.0.1:8080' },
  },
});
if (!values.cert || !values.key) {
  console.error(
    'Usage: node scripts/tls-front.mjs --cert FILE --key FILE [--port 8443] [--to HOST:PORT]',
  );
  process.exit(1);
}
const [serviceHost = '', servicePort = ''] = values.to.split(/:(?=\d+$)/);

const front = tls.createServer(
  { cert: readFileSync(values.cert), key: readFileSync(values.key) },
  (client) => {
    const service = net.connect(Number(servicePort), serviceHost);
    const close = () => {
      client.destroy();
      service.destroy();
    };
    client.on('error', close).on('close', close);
    service.on('error', close).on('close', close);
    client.pipe(service).pipe(client);
  },
);
front.listen(Number(values.port), () => {
  console.warn(`HTTPS on port ${values.port} of every address, passed on to ${values.to}`);
});

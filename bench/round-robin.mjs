// A small round-robin HTTP proxy in front of several service instances, for the cluster benchmark:
// a few worker processes share the port, each sends its requests to the upstreams in turn.
// Usage: node bench/round-robin.mjs <port> <upstream-url> [<upstream-url> ...]; prints "listening <port>".
// Like a real proxy it appends the address it was reached from to X-Forwarded-For, so the services
// (TRUST_PROXY=1 behind it) take the client address from the proxy, never from the client.
import cluster from 'node:cluster';
import http from 'node:http';

const [port, ...upstreams] = process.argv.slice(2);
const workers = Number(process.env.PROXY_WORKERS ?? 6);

if (cluster.isPrimary) {
  let listening = 0;
  for (let i = 0; i < workers; i += 1) {
    cluster.fork().on('listening', () => {
      listening += 1;
      if (listening === workers) console.log(`listening ${port}`);
    });
  }
  process.on('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill();
    process.exit(0);
  });
} else {
  const targets = upstreams.map((u) => new URL(u));
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 });
  let next = cluster.worker?.id ?? 0;
  const server = http.createServer((req, res) => {
    const target = targets[next++ % targets.length];
    const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
    const headers = { ...req.headers, 'x-forwarded-for': forwarded };
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers, agent },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  server.keepAliveTimeout = 60_000;
  server.listen(Number(port), '127.0.0.1');
}

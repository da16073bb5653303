// autocannon client set-up for bench/databases.mjs: each connection is a client of its own
// address (the services trust X-Forwarded-For there), as many users behind a load balancer are.
let next = 0;
module.exports = function setupClient(client) {
  next += 1;
  const address = `10.${(process.pid >> 8) & 255}.${process.pid & 255}.${next & 255}`;
  client.setHeaders({ ...client.opts.headers, 'x-forwarded-for': address });
};

import { BlockList, isIP } from 'node:net';

/**
 * Which peers may name the client in X-Forwarded-For: none, the nearest `hops` (a proxy in front
 * that overwrites the header), or the listed proxy addresses and networks.
 */
export type TrustProxy = false | number | string[];

/** Reads TRUST_PROXY; throws with the reason when the value is not one of the forms above. */
export function parseTrustProxy(raw: string): TrustProxy {
  const value = raw.trim();
  if (value === '' || value === 'false') return false;
  if (value === 'true') {
    throw new Error(
      "TRUST_PROXY=true would trust any client's X-Forwarded-For: set the number of proxies in front (1 behind one proxy) or their addresses",
    );
  }
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops < 1 || hops > 10) throw new Error(`TRUST_PROXY must be a hop count from 1 to 10 or proxy addresses, got "${value}"`);
    return hops;
  }
  const entries = value.split(',').map((entry) => entry.trim()).filter(Boolean);
  for (const entry of entries) {
    if (!isProxyEntry(entry)) {
      throw new Error(`TRUST_PROXY must be a hop count or proxy addresses/networks (10.0.0.1, 10.0.0.0/8): "${entry}" is not an address`);
    }
  }
  return entries;
}

function isProxyEntry(entry: string): boolean {
  const [address = '', prefix, extra] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || extra !== undefined) return false;
  if (prefix === undefined) return true;
  if (!/^\d{1,3}$/.test(prefix)) return false;
  return Number(prefix) <= (family === 4 ? 32 : 128);
}

/** True for a socket address among the listed proxies (never for a hop count, which lists none). */
export function proxyMatcher(trust: TrustProxy): (address: string) => boolean {
  if (!Array.isArray(trust)) return () => false;
  const list = new BlockList();
  for (const entry of trust) {
    const [address = '', prefix] = entry.split('/');
    const type = isIP(address) === 6 ? 'ipv6' : 'ipv4';
    if (prefix === undefined) list.addAddress(address, type);
    else list.addSubnet(address, Number(prefix), type);
  }
  return (address) => {
    // IPv4 peers of a dual-stack socket show as ::ffff:a.b.c.d.
    const plain = address.startsWith('::ffff:') && isIP(address.slice(7)) === 4 ? address.slice(7) : address;
    const family = isIP(plain);
    return family !== 0 && list.check(plain, family === 6 ? 'ipv6' : 'ipv4');
  };
}

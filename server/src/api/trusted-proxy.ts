import { BlockList, isIP } from 'node:net';
import type { TrustProxy } from '../settings';

/** The ranges behind the names that proxy settings commonly use. */
const NAMED_RANGES: Record<string, readonly string[]> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

const MAPPED_IPV4 = /^::ffff:(\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3})$/i;

/** An address as a dual-stack socket may report it, with an IPv4 address in its IPv4 form. */
export function plainAddress(address: string): string {
  return MAPPED_IPV4.exec(address)?.[1] ?? address;
}

function familyOf(address: string): 'ipv4' | 'ipv6' | null {
  const family = isIP(address);
  return family === 4 ? 'ipv4' : family === 6 ? 'ipv6' : null;
}

/** The proxies of a TRUST_PROXY list; an entry that is no address, range or known name is an error. */
export function trustedPeerList(entries: readonly string[]): BlockList {
  const list = new BlockList();
  for (const entry of entries) {
    for (const item of NAMED_RANGES[entry.toLowerCase()] ?? [entry]) {
      const [rawAddress, prefixText, ...rest] = item.split('/');
      const address = plainAddress(rawAddress);
      const family = familyOf(address);
      if (family === null || rest.length > 0) throw new Error(`TRUST_PROXY: "${entry}" is not an address or a CIDR range`);
      if (prefixText === undefined) {
        list.addAddress(address, family);
        continue;
      }
      const prefix = Number(prefixText);
      if (!/^\d{1,3}$/.test(prefixText) || prefix > (family === 'ipv4' ? 32 : 128)) {
        throw new Error(`TRUST_PROXY: "${entry}" has no valid prefix length`);
      }
      list.addSubnet(address, prefix, family);
    }
  }
  return list;
}

/** Whether the peer at `hop` (0: the one connected to us, 1: the one before it, …) is a proxy to believe. */
export type TrustFunction = (address: string, hop: number) => boolean;

export function trustFunction(trust: TrustProxy): TrustFunction {
  switch (trust.kind) {
    case 'none':
      return () => false;
    case 'hops':
      return (_address, hop) => hop < trust.hops;
    case 'addresses': {
      const list = trustedPeerList(trust.addresses);
      return (address) => {
        const plain = plainAddress(address);
        const family = familyOf(plain);
        return family !== null && list.check(plain, family);
      };
    }
  }
}

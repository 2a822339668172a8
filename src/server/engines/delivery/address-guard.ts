// Outbound targets chosen by users must not reach into our own network.
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import ipaddr from 'ipaddr.js';
import { fail, ok, type Result } from '../result';

// Only global unicast space is a webhook target. ipaddr.js names every special range (loopback,
// private, link-local, shared, documentation, benchmarking, multicast, reserved, and the IPv6
// forms that carry or tunnel to an IPv4 address: translated, NAT64, 6to4, Teredo); outside
// 2000::/3 no IPv6 address is global, which also covers IPv4-compatible ::/96 and discard-only.
const GLOBAL_UNICAST_V6 = ipaddr.IPv6.parseCIDR('2000::/3');

/** True for every address but public unicast ones; IPv4-mapped addresses are judged as IPv4. */
export function isNonPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return ipaddr.IPv4.parse(address).range() !== 'unicast';
  // A zone index only ever goes with a link-local address.
  if (family !== 6 || address.includes('%')) return true;
  // The URL parser writes IPv6 in hex: ipaddr.js would read "::a.b.c.d" (IPv4-compatible) as
  // IPv4-mapped, a different address.
  const v6 = ipaddr.IPv6.parse(new URL(`http://[${address}]/`).hostname.slice(1, -1));
  if (v6.isIPv4MappedAddress()) return v6.toIPv4Address().range() !== 'unicast';
  return v6.range() !== 'unicast' || !v6.match(GLOBAL_UNICAST_V6);
}

export interface ResolvedTarget {
  url: URL;
  /** The address to connect to, checked; connecting to it (not the name again) rules out DNS rebinding. */
  address: string;
  family: 4 | 6;
}

export type Resolver = (host: string) => Promise<Array<{ address: string; family: number }>>;

const systemResolver: Resolver = (host) => lookup(host, { all: true, verbatim: true });

export async function resolveTarget(
  raw: string,
  allowPrivate: boolean,
  resolver: Resolver = systemResolver,
): Promise<Result<ResolvedTarget>> {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return fail('Webhook adresi geçerli bir URL değil.', 400);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return fail('Webhook adresi http:// ya da https:// ile başlamalı.', 400);
  if (url.username || url.password) return fail('Webhook adresinde kullanıcı adı/parola olamaz.', 400);
  const host = url.hostname.replace(/^\[|\]$/g, '');
  let addresses: Array<{ address: string; family: number }>;
  if (isIP(host)) addresses = [{ address: host, family: isIP(host) }];
  else {
    try {
      addresses = await resolver(host);
    } catch {
      return fail(`Webhook adresi çözümlenemedi: ${host}`, 502);
    }
  }
  if (!addresses.length) return fail(`Webhook adresi çözümlenemedi: ${host}`, 502);
  if (!allowPrivate && addresses.some((a) => isNonPublicAddress(a.address))) {
    return fail('Webhook adresi yerel ya da özel bir ağa çıkıyor; bu adreslere gönderim kapalı.', 403);
  }
  const first = addresses[0] as { address: string; family: number };
  return ok({ url, address: first.address, family: first.family === 6 ? 6 : 4 });
}

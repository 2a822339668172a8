// Outbound targets chosen by users must not reach into our own network.
import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';
import { fail, ok, type Result } from '../result';

const blocked = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8],
  ['10.0.0.0', 8],
  ['100.64.0.0', 10],
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['fc00::', 7],
  ['fe80::', 10],
  ['ff00::', 8],
  ['64:ff9b::', 96],
  ['2001:db8::', 32],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv6');
}

/** Loopback, private, link-local, shared, documentation, multicast and reserved addresses. */
export function isNonPublicAddress(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped?.[1]) return blocked.check(mapped[1], 'ipv4');
  const family = isIP(address);
  if (family === 4) return blocked.check(address, 'ipv4');
  if (family === 6) return blocked.check(address, 'ipv6');
  return true;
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

import { asRecord } from '../reply';

/** The device's public address, as a public IP-echo service sees it. Rejects when it cannot tell. */
export abstract class IpEchoAdapter {
  abstract getPublicIp(): Promise<string>;
}

/** An IPv4 or IPv6 address as text; anything else in the reply counts as no answer. */
export function readEchoedIp(reply: unknown): string {
  const ip = asRecord(reply)?.['ip'];
  if (
    typeof ip !== 'string' ||
    ip.length > 45 ||
    !/^[0-9a-fA-F:.]+$/.test(ip) ||
    !/[.:]/.test(ip)
  ) {
    throw new Error('The IP-echo service sent no address');
  }
  return ip;
}

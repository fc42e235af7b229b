import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { Environment } from '../settings/environment';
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

/** A plain request to the service's address (a setting), without the order server's headers. */
@Injectable()
export class HttpIpEchoAdapter extends IpEchoAdapter {
  private readonly http = inject(HttpClient);

  async getPublicIp(): Promise<string> {
    // A sign-in failure log waits for this answer, so it must not wait forever.
    return readEchoedIp(
      await firstValueFrom(this.http.get<unknown>(Environment.ipEchoUrl).pipe(timeout(10_000))),
    );
  }
}

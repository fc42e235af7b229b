import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { Environment } from '../settings/environment';
import { IpEchoAdapter, readEchoedIp } from './ip-echo.adapter';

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

import { IpEchoAdapter } from '../ip-echo.adapter';

/** Answers a documentation address, or fails when told to. */
export class FakeIpEchoAdapter extends IpEchoAdapter {
  ip = '203.0.113.7';
  fail = false;
  calls = 0;

  async getPublicIp(): Promise<string> {
    this.calls++;
    if (this.fail) throw new Error('IP-echo service unreachable');
    return this.ip;
  }
}

/*
 * Checks the device data sent to the server and the network status, both over fake platform
 * adapters. The device cases change the fake's facts or id, then ask the service, which reads the
 * adapter on each call. The network case drives one service through its start and two emitted
 * changes.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { HardwareService } from './hardware.service';
import { ConnectionStatus } from './models';
import { NetworkService } from './network.service';
import { FakeDeviceInfoAdapter, FakeNetworkAdapter, provideFakePlatform } from './platform/testing';

describe('HardwareService device data', () => {
  // The limit and the cut differ: 10 characters pass untouched, while 11 are cut to 9, not 10, so
  // "17.4.1.2345" loses its last two.
  it.each([
    ['a version of 10 characters is sent whole', '10.0.19045', '10.0.19045'],
    ['a version of 11 characters is cut to 9', '17.4.1.2345', '17.4.1.23'],
    ['no version gives "1.0"', null, '1.0'],
  ])('%s', async (_case, osVersion, sent) => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    TestBed.inject(FakeDeviceInfoAdapter).facts.osVersion = osVersion;
    expect((await TestBed.inject(HardwareService).getCompleteDeviceData()).OSVersion).toBe(sent);
  });

  it('sends null without a unique id and the plugin facts otherwise', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    // The id must arrive as null rather than an empty text or a missing field; the other values
    // are the fake's own.
    TestBed.inject(FakeDeviceInfoAdapter).id = null;
    expect(await TestBed.inject(HardwareService).getCompleteDeviceData()).toEqual({
      OS: 'web',
      OSVersion: '14.0',
      deviceName: 'Test Phone',
      uuid: null,
      deviceSerial: 'SERIAL-1',
    });
  });
});

describe('NetworkService', () => {
  it('is online until the platform is ready, then follows the plugin', async () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const fake = TestBed.inject(FakeNetworkAdapter);
    // Set to offline before the service exists, so the first Online can only be its starting value
    // and not something read from the plugin.
    fake.facts = { connected: false, connectionType: 'none' };
    const network = TestBed.inject(NetworkService);
    expect(network.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
    await network.start();
    expect(network.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
    // The status is read straight after the emit with no await, so the listener has to apply the
    // change synchronously.
    fake.emit(true);
    expect(network.getCurrentNetworkStatus()).toBe(ConnectionStatus.Online);
    fake.emit(false);
    expect(network.getCurrentNetworkStatus()).toBe(ConnectionStatus.Offline);
  });
});

/*
 * Pins the exact query text that the settings request sends, for explicit arguments, stored values
 * and nothing stored. A mocked `apiReq` records the call, while the real station and country
 * lookups read what each test puts in localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UtilityService } from '../../../core/utility.service';
import { HomeApi } from './home-api';

// Stored ids would otherwise carry over into the last test, which expects both to be empty.
afterEach(() => localStorage.clear());

describe('the app settings call', () => {
  function setup() {
    // A reply that never arrives is enough, since only the arguments of the call are checked.
    const apiReq = vi.fn().mockReturnValue(NEVER);
    TestBed.configureTestingModule({
      providers: [{ provide: UtilityService, useValue: { apiReq } }],
    });
    return { api: TestBed.inject(HomeApi), apiReq };
  }

  it('the checkout asks with the country as cuid and the station in the query', () => {
    const { api, apiReq } = setup();
    api.appSettings('cuid', 'c 1', 'st');
    // The space in "c 1" must arrive as %20.
    expect(apiReq).toHaveBeenCalledWith('get', 'payment/appsetting?cuid=c%201&rid=st');
  });

  it('the home asks for the stored country as cid and the stored station', () => {
    localStorage.setItem('selectedCountry', JSON.stringify({ master_country_uuid: 'sg' }));
    localStorage.setItem('restaurant', JSON.stringify({ master_restaurant_uuid: 'st' }));
    const { api, apiReq } = setup();
    api.appSettings();
    expect(apiReq).toHaveBeenCalledWith('get', 'payment/appsetting?cid=sg&rid=st');
  });

  it('without a stored country or station both are sent as the empty text', () => {
    const { api, apiReq } = setup();
    api.appSettings();
    expect(apiReq).toHaveBeenCalledWith('get', 'payment/appsetting?cid=&rid=');
  });
});

import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

/**
 * The route a page in the page stack is given: a snapshot that stays the one of its first
 * activation, and a query stream that follows the address. `navigate` changes the address's
 * query the way a notice or a link to the same screen does.
 */
export function followedRoute(query: Record<string, string>) {
  const stream = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  return {
    provider: {
      provide: ActivatedRoute,
      useValue: { snapshot: { queryParamMap: stream.value }, queryParamMap: stream },
    },
    navigate: (next: Record<string, string>) => stream.next(convertToParamMap(next)),
  };
}

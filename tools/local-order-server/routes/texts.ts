/*
 * Answers two GET endpoints from the fixture texts, each time with a deep copy, so changing a
 * reply cannot change the fixtures; a `cid` without an entry gets two empty texts.
 */
import { FAQ_ENTRIES, PRIVACY_AND_TERMS } from '../fixtures/texts';
import type { Api } from '../router';

export function register(api: Api): void {
  api.get('appsetting/getprivacyandterms', ({ query }) => ({
    statusCode: 200,
    status: true,
    message: 'Privacy and terms',
    aaData: structuredClone(
      PRIVACY_AND_TERMS[query.get('cid') ?? ''] ?? {
        app_terms_conditions: '',
        app_privacy_policy: '',
      },
    ),
  }));
  api.get('masterfaq/index', () => ({
    statusCode: 200,
    message: 'FAQ',
    aaData: structuredClone([...FAQ_ENTRIES]),
  }));
}

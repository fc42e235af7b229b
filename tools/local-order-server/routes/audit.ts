/*
 * Stores the audit entries the app posts and looks campaigns up by id. An entry passes a shape
 * check before it is added to the state's log, while the campaign route only reads state.
 */
import type { AuditLogEntry, AuditType } from '../../../src/core/models';
import type { Api } from '../router';
import { isRecord } from '../request';

const AUDIT_TYPES: readonly AuditType[] = [
  'ERROR',
  'PAYMENT',
  'CHECKOUT_IN',
  'CHECKOUT_LEAVE',
  'LOGIN_ERROR_LOG',
];

/**
 * Checks just the type and that new_value is an object; other fields go unchecked. The null test
 * is separate because typeof null is also "object".
 */
function isAuditLogEntry(body: unknown): body is AuditLogEntry {
  if (!isRecord(body)) return false;
  const entry = body as Partial<AuditLogEntry>;
  return (
    AUDIT_TYPES.includes(entry.audit_type as AuditType) &&
    entry.new_value !== null &&
    typeof entry.new_value === 'object'
  );
}

/** The audit log (entries kept in state, readable through `/__log`) and the campaign check. */
export function register(api: Api): void {
  api.post('ssouserinformation/auditlog', ({ body, state }) => {
    if (!isAuditLogEntry(body)) return { statusCode: 422, message: 'Not an audit-log entry' };
    // Pushed before the reply reads the length, so the first entry gets id 1.
    state.auditLogs.push(structuredClone(body));
    return {
      statusCode: 200,
      message: 'Audit log saved',
      aaData: { audit_log_id: state.auditLogs.length },
    };
  });

  api.post('masterrestaurant/getcampaigninfo', ({ body, state }) => {
    // The optional chaining lets a request without a body end in the 404 below instead of
    // throwing.
    const uuid = (body as { master_campaign_uuid?: unknown } | undefined)?.master_campaign_uuid;
    const campaign = state.campaigns.find((candidate) => candidate.master_campaign_uuid === uuid);
    if (!campaign) return { statusCode: 404, message: 'No such campaign', aaData: null };
    return { statusCode: 200, message: 'Campaign info', aaData: structuredClone(campaign) };
  });
}

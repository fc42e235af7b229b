/*
 * Supplies sample data for rating tests: one collected order line, and three feedback types whose
 * reasons have predictable uuids and differ in which are preselected.
 */
import type { FeedbackType, OrderDetail } from '../models';

/** A collected order's card entry, as the home tab hands it to the rating dialog. */
export function orderCard(): OrderDetail {
  return {
    order_info_uuid: 'o-1',
    order_detail_uuid: 'd-1',
    order_detail_status: 'COLLECTED',
    order_info_status: 'COLLECTED',
    order_number: '1001',
  };
}

/**
 * Uuids derive from the lower-cased name and the reason's position: GOOD gives t-good, good-0 and
 * good-1, so reordering reasons changes them. A reason without the second entry becomes 'NO'.
 */
function face(name: string, reasons: Array<[string, boolean?]>): FeedbackType {
  const lower = name.toLowerCase();
  return {
    master_feedback_type: name,
    master_feedback_type_uuid: `t-${lower}`,
    reasons: reasons.map(([text, preselected], i) => ({
      master_feedback_reason_uuid: `${lower}-${i}`,
      master_feedback_reason: text,
      master_feedback_reason_is_preselected: preselected ? 'YES' : 'NO',
    })),
  };
}

export function feedbackTypes(): FeedbackType[] {
  return [
    face('BAD', [['Too slow'], ['Cold'], ['Wrong drink']]),
    face('GOOD', [['Tasty', true], ['Quick']]),
    face('GREAT', [['Perfect', true], ['Fast'], ['Fun', true]]),
  ];
}

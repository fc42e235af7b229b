/**
 * What the robot-delivery tracker shows for the first line's status: a heading and a sub-text, and
 * the step bar. Statuses are compared exactly as sent; one the screen does not know shows neither.
 */

export interface RobotStatusTexts {
  heading: string;
  subText: string;
}

const PREPARING = 'We are now preparing your order.';
const DISPOSED: RobotStatusTexts = {
  heading: 'Order Incomplete',
  subText: 'Your order has been disposed.',
};

const TEXTS: Readonly<Record<string, RobotStatusTexts>> = {
  QUEUED: { heading: 'Kimo has received your order', subText: PREPARING },
  PROCESSING: { heading: 'Kimo is brewing', subText: PREPARING },
  DELIVERING: { heading: 'Delivery in progress', subText: 'Your order is on its way to you.' },
  COLLECTING: {
    heading: 'Delivery Arrived',
    subText: 'You can collect your order at your lift lobby.',
  },
  COLLECTED: { heading: 'Order Complete', subText: 'Enjoy your drinks!' },
  COLLECTING_TIMEOUT: {
    heading: 'Delivery Failed',
    subText: 'Your order is on the way for disposal.',
  },
  ROBOT_ERROR: {
    heading: 'Order Incomplete',
    subText:
      'Robot facing some technical issues. Please contact our customer service for assistance.',
  },
  DISPOSED,
  NOTCOLLECTED: DISPOSED,
};

export function robotStatusTexts(status: unknown): RobotStatusTexts | null {
  return typeof status === 'string' && Object.hasOwn(TEXTS, status) ? TEXTS[status] : null;
}

/** The step pictures: received, preparing, robot has it, robot waits, collected, robot takes it back, failure. */
export type RobotStepKind =
  'received' | 'preparing' | 'withRobot' | 'waiting' | 'collected' | 'takenBack' | 'failed';

export interface RobotStep {
  kind: RobotStepKind;
  done: boolean;
}

const PICTURES: Readonly<Record<RobotStepKind, string>> = {
  received: 'order-recived',
  preparing: 'order-processing',
  withRobot: 'robot-collected',
  waiting: 'robot-collecting',
  collected: 'collected-from-robot',
  takenBack: 'robot-collected',
  failed: 'collected-from-robot-failed',
};

/** The picture of a step: the light form while pending, the filled one once done. */
export function robotStepPicture(step: RobotStep): string {
  return `assets/image/robot-steps/${PICTURES[step.kind]}${step.done ? '-filled' : ''}.svg`;
}

const ROAD: readonly RobotStepKind[] = [
  'received',
  'preparing',
  'withRobot',
  'waiting',
  'collected',
];
const DISPOSAL: readonly RobotStepKind[] = [
  'received',
  'preparing',
  'withRobot',
  'waiting',
  'takenBack',
  'failed',
];

const firstDone = (kinds: readonly RobotStepKind[], count: number): RobotStep[] =>
  kinds.map((kind, i) => ({ kind, done: i < count }));

/** The bar of a status, or null for a status that has none. */
export function robotSteps(status: unknown): RobotStep[] | null {
  switch (status) {
    case 'QUEUED':
      return firstDone(ROAD, 1);
    case 'PROCESSING':
      return firstDone(ROAD, 2);
    case 'DELIVERING':
      return firstDone(ROAD, 3);
    case 'ROBOT_ERROR':
      return firstDone(['received', 'preparing', 'failed', 'waiting', 'collected'], 3);
    case 'COLLECTING':
      return firstDone(ROAD, 4);
    case 'COLLECTED':
      return firstDone(ROAD, 5);
    case 'COLLECTING_TIMEOUT':
      return firstDone(DISPOSAL, 5);
    case 'DISPOSED':
    case 'NOTCOLLECTED':
      return firstDone(DISPOSAL, 6);
    default:
      return null;
  }
}

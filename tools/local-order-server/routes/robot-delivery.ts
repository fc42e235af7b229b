/** The delivery robot's destinations: lift lobbies of a station whose scenario switch gives it a robot. */
import type { RobotDestination } from '../../../src/pages/checkout/models';
import { fixtureId } from '../fixtures/stations';
import type { Api } from '../router';
import { bodyOf, refuse } from '../request';

/**
 * Built once when the module loads. The id is made from the lobby's text, so rewording a lobby
 * also changes what fixtureId is given.
 */
export const ROBOT_DESTINATIONS: readonly RobotDestination[] = [
  'Tower A, Level 12 lobby',
  'Tower A, Level 20 lobby',
  'Tower B, Level 5 lobby',
].map((points) => ({
  order_robot_destination_uuid: fixtureId(`destination:${points}`),
  order_robot_destination_points: points,
}));

export function register(api: Api): void {
  api.post('movraorder/getorderrobotdestinations', ({ body, scenario }) => {
    const station = bodyOf(body)['master_restaurant_uuid'];
    // An unknown station has no scenario entry, gives undefined and is refused like a station
    // whose switch is off. The refusal still carries an empty list in aaData.
    if (typeof station !== 'string' || scenario.stations[station]?.robotDelivery !== true)
      return refuse(404, 'No robot at this station', { aaData: [] });
    // Copies go out so that the exported list stays as it is; every station with a robot gets the
    // same lobbies.
    return {
      statusCode: 200,
      status: true,
      message: 'Robot destinations',
      aaData: ROBOT_DESTINATIONS.map((destination) => ({ ...destination })),
    };
  });
}

// The ways a member may receive an order ("getshippingmethod"): store pickup, delivery to the
// member's own shipping address, or both. Most members may use both; the seed gives one member
// store pickup only, so the delivery choice can be seen with a single section.
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context.ts';
import { memberNumber } from '../members.ts';

/** Members whose choices differ from both allowed, by phone number. */
export const DELIVERY_CHOICES: Record<string, { storePickup: boolean; myAddress: boolean }> = {
  '60122222222': { storePickup: true, myAddress: false },
};

const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body !== null && typeof request.body === 'object' && !Array.isArray(request.body)
    ? (request.body as Record<string, unknown>)
    : {};

const deliveryChoiceRoutes: RouteModule = async (app, { store }) => {
  app.post('/wp-json/wp/v1/getshippingmethod', async (request) => {
    const number = memberNumber(bodyOf(request).contactNo);
    if (number === '' || !store.members.member(number)) {
      return { status: '0', status_message: 'No member has this phone number.', storePickup: false, myAddress: false };
    }
    const choices = DELIVERY_CHOICES[number] ?? { storePickup: true, myAddress: true };
    return { status: '1', status_message: '', ...choices };
  });
};

export default deliveryChoiceRoutes;

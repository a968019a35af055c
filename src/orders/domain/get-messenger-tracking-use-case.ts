import { logger } from "@/core/log/logger";
import { type MessengerTracking, messengerTrackingOfValue } from "@/orders/model/messenger-tracking";
import type { OrderRepository } from "./order-repository";

/**
 * One read of the courier's node of an order, as a `MessengerTracking`; nothing when the node holds
 * none, its value is not a courier, or it cannot be read (in time).
 */
export class GetMessengerTrackingUseCase {
  constructor(private readonly repository: OrderRepository) {}

  async invoke(orderId: string): Promise<MessengerTracking | undefined> {
    try {
      const { value } = await this.repository.getTrackingStatus(orderId);
      return messengerTrackingOfValue(value);
    } catch (error) {
      logger.w(`The courier of order ${orderId} could not be read`, error);
      return undefined;
    }
  }
}

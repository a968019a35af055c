import { type Either, right } from "@/core/either";
import type { Failure } from "@/core/failures/failure";
import { logger } from "@/core/log/logger";
import { deviceSession, type Load } from "@/core/storage/newest-loads";
import type { TrackingImages } from "@/home/ports/tracking-images";
import type { OrderTracking } from "@/orders/model/order-tracking";
import type { DeviceFiles } from "@/platform/files/device-files";
import type { OrderRepository } from "./order-repository";
import { type TrackingImageWriter, trackingImageKinds } from "./tracking-images";
import type { TrackingPersonalization } from "./tracking-personalization";

const nonEmpty = (text: string | undefined): text is string => text !== undefined && text !== "";

const noImages: TrackingPersonalization = {
  imageCustomerHouse: undefined,
  imageStore: undefined,
  imageMotorbikeDelivery: undefined,
  imageCustomerHousePath: undefined,
  imageStorePath: undefined,
  imageMotorbikeDeliveryPath: undefined,
};

/** The record's six image values, as they are stored. */
function imagesOf(record: OrderTracking): TrackingPersonalization {
  return {
    imageCustomerHouse: record.imageCustomerHouse,
    imageStore: record.imageStore,
    imageMotorbikeDelivery: record.imageMotorbikeDelivery,
    imageCustomerHousePath: record.imageCustomerHousePath,
    imageStorePath: record.imageStorePath,
    imageMotorbikeDeliveryPath: record.imageMotorbikeDeliveryPath,
  };
}

/** The work ended because its load is no longer the newest: nothing more is written. */
class Overtaken extends Error {}

/**
 * The tracking record of an order with its three map markers as files of the device. A marker is
 * downloaded only when its address changed since the last time or its file is gone; otherwise the
 * stored file is used. Trouble with the images never fails the answer: the record comes back as far
 * as it got. The device keeps images and their entry only while `load` is the newest (a record
 * asked for before a logout writes nothing after it).
 */
export class GetOrderTrackingUseCase {
  constructor(
    private readonly repository: OrderRepository,
    private readonly images: TrackingImages,
    private readonly writer: TrackingImageWriter,
    private readonly files: DeviceFiles,
  ) {}

  async invoke(orderId: string, load: Load = deviceSession.begin()): Promise<Either<Failure, OrderTracking>> {
    const answer = await this.repository.getTrackingOrder(orderId);
    const received = answer.getRight();
    if (received === undefined) return answer;
    let record = received;
    const keep = async <T>(write: () => Promise<T>): Promise<T> => {
      if (!load.isNewest) throw new Overtaken();
      return write();
    };
    try {
      if (!trackingImageKinds.some((kind) => nonEmpty(record[kind.address]))) {
        await keep(() => this.repository.setLocalTrackingPersonalization(noImages));
      }
      for (const kind of trackingImageKinds) {
        const address = record[kind.address];
        if (!nonEmpty(address)) continue;
        const storedAddress = this.repository.getLocalTrackingPersonalization(kind.address);
        const storedPath = this.repository.getLocalTrackingPersonalization(kind.path);
        const changed = nonEmpty(storedAddress) && storedAddress !== address;
        if (!changed && nonEmpty(storedPath) && (await this.files.exists(storedPath))) {
          record = record.copyWith({ [kind.path]: storedPath });
          continue;
        }
        const file = await this.images.getImage(address, kind.address);
        if (file === undefined) continue;
        const path = await keep(() => this.writer.saveImage(file, kind.address));
        record = record.copyWith({ [kind.path]: path });
      }
      const finalRecord = record;
      await keep(() => this.repository.setLocalTrackingPersonalization(imagesOf(finalRecord)));
    } catch (error) {
      if (!(error instanceof Overtaken))
        logger.e(`The tracking images of order ${orderId} were not kept`, error);
    }
    return right(record);
  }
}

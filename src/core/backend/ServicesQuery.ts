import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import type { FormBody } from '../models/FormBody';
import type { JsonObject } from '../models/JsonReader';
import { ServiceModel } from '../models/ServiceModel';
import { logger } from '../runtime/Logger';

const object = (r: JsonObject): JsonObject => r;

function catalogue(
  isFixed: number,
  isExtra: number,
  isPost: number,
  cityId: number,
  categoryId: number,
): Promise<BaseModel<ServiceModel[]>> {
  const fields: FormBody = [
    ['isFixed', isFixed],
    ['isExtra', isExtra],
    ['isPost', isPost],
    ['city_id', cityId],
    ['category_id', categoryId],
  ];
  return BaseModel.guard({ path: 'services/get', data: fields, message: 'generic' }, async () =>
    BaseModel.fromListJson(
      (await ApiService.instance.post('services/get', fields)).data,
      BaseModel.each(ServiceModel.fromJson),
    ),
  );
}

/** The service catalogue of a category in a city, and the service lines of an order. */
export class ServicesQuery {
  /** The services of the booking form. */
  getServices(categoryId: number, cityId: number): Promise<BaseModel<ServiceModel[]>> {
    return catalogue(1, 0, 0, cityId, categoryId);
  }

  /** The add-ons. */
  getPackages(categoryId: number, cityId: number): Promise<BaseModel<ServiceModel[]>> {
    return catalogue(0, 1, 0, cityId, categoryId);
  }

  /** Post-order add-ons (isPost 1), or with isPost 0 and `isExtra` 1 the add-ons of a paid order. */
  getPostServices(
    categoryId: number,
    cityId: number,
    isPost: number,
    { isExtra }: { isExtra?: number | null } = {},
  ): Promise<BaseModel<ServiceModel[]>> {
    return catalogue(0, isExtra ?? 0, isPost, cityId, categoryId);
  }

  /**
   * Adds a line to an order. The form is built before the guarded request: a picked file that cannot be
   * read reaches the caller. On a placed order "r" is the extra invoice made for the line.
   */
  async addService(orderId: number, service: ServiceModel): Promise<BaseModel<JsonObject>> {
    const fields = await service.addJson();
    fields.push(['orders_id', orderId]);
    logger.debug('orders/addService', fields);
    return BaseModel.guard({ path: 'orders/addService', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.post('orders/addService', fields)).data, object),
    );
  }

  updateService(service: ServiceModel): Promise<BaseModel<JsonObject>> {
    const recorded: FormBody = [];
    return BaseModel.guard({ path: 'orders/updateService', data: recorded, message: 'text' }, async () => {
      recorded.push(...(await service.updateJson({ isFile: false })));
      const fields = await service.updateJson();
      return BaseModel.fromJson(
        (await ApiService.instance.post('orders/updateService', fields)).data,
        object,
      );
    });
  }

  deleteService(orderItemId: number): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [['orders_items_id', orderItemId]];
    return BaseModel.guard({ path: 'orders/deleteService', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.get('orders/deleteService', fields)).data, object),
    );
  }

  /** A line of service 0 that names a delivery link asks for a fresh link; "r" is the invoice charging for it. */
  regenerateLink(orderId: number, linkId: number): Promise<BaseModel<JsonObject>> {
    const fields: FormBody = [
      ['orders_links_id', linkId],
      ['orders_id', orderId],
      ['service_id', 0],
      ['id', 0],
    ];
    logger.debug('orders/addService', fields);
    return BaseModel.guard({ path: 'orders/addService', data: fields, message: 'generic' }, async () =>
      BaseModel.fromJson((await ApiService.instance.post('orders/addService', fields)).data, object),
    );
  }
}

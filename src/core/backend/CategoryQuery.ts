/*
 * Fetches categories and portfolio files as lists of models. Both calls build their fields, then
 * send a GET inside BaseModel.guard, so a failure comes back as a reply with the path and fields.
 * The "text" mode keeps a readable reason, such as the no-internet message.
 */
import { ApiService } from '../api/ApiService';
import { BaseModel } from '../api/BaseModel';
import { CategoryModel } from '../models/CategoryModel';
import type { FormBody } from '../models/FormBody';
import { PortfolioModel } from '../models/PortfolioModel';

/** Occasion categories and the portfolio files of a category. */
export class CategoryQuery {
  getCategoryList({
    cityId,
    parentId,
    search,
  }: { cityId?: number | null; parentId?: number | null; search?: string | null } = {}): Promise<
    BaseModel<CategoryModel[]>
  > {
    // Filters are added in a fixed order, whatever order the caller names them in. Only null and
    // undefined are left out: an id of 0 or an empty search is still sent.
    const fields: FormBody = [];
    if (parentId !== undefined && parentId !== null) fields.push(['parent_id', parentId]);
    if (cityId !== undefined && cityId !== null) fields.push(['city_id', cityId]);
    if (search !== undefined && search !== null) fields.push(['search', search]);
    return BaseModel.guard({ path: 'category/get', data: fields, message: 'text' }, async () =>
      BaseModel.fromListJson(
        (await ApiService.instance.get('category/get', fields)).data,
        BaseModel.each(CategoryModel.fromJson),
      ),
    );
  }

  getPortfolioList(categoryId: number): Promise<BaseModel<PortfolioModel[]>> {
    const fields: FormBody = [['category_id', categoryId]];
    return BaseModel.guard({ path: 'portfolio/getFiles', data: fields, message: 'text' }, async () =>
      BaseModel.fromListJson(
        (await ApiService.instance.get('portfolio/getFiles', fields)).data,
        BaseModel.each(PortfolioModel.fromJson),
      ),
    );
  }
}

import { JsonReader, type JsonObject } from './JsonReader';

/** A label drawn on a category tile; "color" is RRGGBB. */
export class CategoryLabelModel {
  constructor(
    public id = 0,
    public name = '',
    public color = '',
    public status = 0,
  ) {}

  static fromJson(json: unknown): CategoryLabelModel {
    const r = JsonReader.of('CategoryLabelModel', json);
    return new CategoryLabelModel(
      r.int('id', 0),
      r.text('name', ''),
      r.text('color', ''),
      r.int('status', 0),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, color: this.color, status: this.status };
  }
}

export interface CategoryInit {
  id?: number;
  name?: string;
  description?: string;
  photo?: string;
  ordr?: number;
  labels?: CategoryLabelModel[];
}

/** An occasion category or sub-category. */
export class CategoryModel {
  id: number;
  name: string;
  description: string;
  /** File name of the picture. */
  photo: string;
  /** Display order. */
  ordr: number;
  labels: CategoryLabelModel[];

  /** With only a name: the sub-category a customer typed in (id 0). */
  constructor(init: CategoryInit = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.description = init.description ?? '';
    this.photo = init.photo ?? '';
    this.ordr = init.ordr ?? 0;
    this.labels = init.labels ?? [];
  }

  static fromJson(json: unknown): CategoryModel {
    const r = JsonReader.of('CategoryModel', json);
    return new CategoryModel({
      id: r.int('id', 0),
      name: r.text('name', ''),
      description: r.text('description', ''),
      photo: r.text('photo', ''),
      ordr: r.int('ordr', 0),
      labels: r.records('labels', CategoryLabelModel.fromJson),
    });
  }

  /** The labels are not written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      photo: this.photo,
      ordr: this.ordr,
    };
  }
}

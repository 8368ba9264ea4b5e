/*
 * Carries one portfolio entry between JSON and typed fields. fromJson reads the snake_case keys
 * through a JsonReader into an init object, the constructor fills in what is absent, and toJson
 * writes the same keys back. The media kind is not stored but worked out from type when asked for.
 */
import { DateTime } from '../utils/DateTime';
import { mediaTypeFromValue, type MediaType } from './enums';
import { dateJson, JsonReader, type JsonObject } from './JsonReader';

export interface PortfolioInit {
  id?: number;
  portfolioId?: number;
  categoryId?: number;
  name?: string;
  file?: string;
  thumb?: string;
  status?: number;
  type?: number;
  createdAt?: DateTime;
  updatedAt?: DateTime;
}

/** One portfolio file. */
export class PortfolioModel {
  id: number;
  portfolioId: number;
  categoryId: number;
  name: string;
  /** File name or full address. */
  file: string;
  thumb: string;
  status: number;
  /** MediaType value: 1 image, 2 video. */
  type: number;
  createdAt: DateTime;
  updatedAt: DateTime;

  /**
   * The ?? operator replaces only null and undefined, so an explicit 0 or '' is kept.
   */
  constructor(init: PortfolioInit = {}) {
    this.id = init.id ?? 0;
    this.portfolioId = init.portfolioId ?? 0;
    this.categoryId = init.categoryId ?? 0;
    this.name = init.name ?? '';
    this.file = init.file ?? '';
    this.thumb = init.thumb ?? '';
    this.status = init.status ?? 0;
    // Unlike the other numbers this falls back to 1, an image, the same default fromJson uses, so
    // new PortfolioModel() and fromJson({}) agree.
    this.type = init.type ?? 1;
    this.createdAt = init.createdAt ?? DateTime.yearZero;
    this.updatedAt = init.updatedAt ?? DateTime.yearZero;
  }

  /**
   * Both dates must come as texts: an unreadable text becomes year zero, but a number fails the
   * read.
   */
  static fromJson(json: unknown): PortfolioModel {
    const r = JsonReader.of('PortfolioModel', json);
    return new PortfolioModel({
      id: r.int('id', 0),
      portfolioId: r.int('portfolio_id', 0),
      categoryId: r.int('category_id', 0),
      name: r.text('name', ''),
      file: r.text('file', ''),
      thumb: r.text('thumb', ''),
      status: r.int('status', 0),
      type: r.int('type', 1),
      createdAt: r.lenientTextDate('created_at'),
      updatedAt: r.lenientTextDate('updated_at'),
    });
  }

  get mediaType(): MediaType {
    return mediaTypeFromValue(this.type);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      portfolio_id: this.portfolioId,
      category_id: this.categoryId,
      name: this.name,
      file: this.file,
      thumb: this.thumb,
      type: this.type,
      status: this.status,
      created_at: dateJson(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}

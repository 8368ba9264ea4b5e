import { create, type AxiosInstance } from 'axios';

import type { Position } from '@/platform/ports';

import { config } from '../config';
import { DirectionModel } from '../models/DirectionModel';
import { logger } from '../runtime/Logger';
import { GoogleMapFunctions, positionText } from './GoogleMapFunctions';

/** Driving routes from the directions web service, through a plain client of its own. */
export class DirectionApi {
  readonly client: AxiosInstance = create();

  /** The route from the second position to the first; the empty route for any failure. */
  async getDirections(first: Position, second: Position): Promise<DirectionModel> {
    try {
      const reply = await this.client.get<unknown>(`${config.mapApiUrl}directions/json`, {
        params: {
          origin: positionText(second),
          destination: positionText(first),
          key: GoogleMapFunctions.mapsKey,
          mode: 'driving',
        },
        validateStatus: () => true,
      });
      if (reply.status === 200) return DirectionModel.fromMap(reply.data);
      logger.error(`Directions answered ${reply.status}:`, reply.data);
    } catch (error) {
      logger.error('Directions failed', error);
    }
    return DirectionModel.empty();
  }
}

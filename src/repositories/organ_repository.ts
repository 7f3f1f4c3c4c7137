import { z } from 'zod/mini';
import { Organ } from '../models/organ';
import { Constant } from '../utils/constant';

/** The service's root organisation as far as the app is concerned. */
export const ROOT_ORGAN_ID = 'vokaro';

export class OrganRepository {
  /** The root organisation and its direct children, in the service's order; raises on any failure. */
  async fetchOrgans(): Promise<Organ[]> {
    const response = await Constant.http.get<unknown>('/mobile_getAllOrgan.do');
    if (response.status !== 200) throw new Error('error fetching organs.');
    return z
      .array(z.looseObject({ organ_id: z.unknown(), organ_parent_id: z.unknown() }))
      .parse(response.data)
      .filter((item) => item.organ_id === ROOT_ORGAN_ID || item.organ_parent_id === ROOT_ORGAN_ID)
      .map((item) => Organ.fromJson(item));
  }
}

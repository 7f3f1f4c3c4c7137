import { Organ } from '../models/organ';
import { Constant } from '../utils/constant';
import { isObject, KEPT, readList } from './list_reader';
import { ALL_ORGANS_PATH, ROOT_ORGAN_ID } from './organ_path';

export { ROOT_ORGAN_ID };

/** Whether an element of the list belongs to the app; an element that is not an object fails the list. */
function isUnderRoot(element: unknown): boolean {
  if (!isObject(element)) throw new Error('an organisation is not an object');
  return element.organ_id === ROOT_ORGAN_ID || element.organ_parent_id === ROOT_ORGAN_ID;
}

export class OrganRepository {
  /** The root organisation and its direct children, in the service's order; raises on any failure. */
  async fetchOrgans(): Promise<Organ[]> {
    const response = await Constant.http.get<unknown>(ALL_ORGANS_PATH, KEPT);
    if (response.status !== 200) throw new Error('error fetching organs.');
    return readList(response.data, { of: Organ, keep: isUnderRoot });
  }
}

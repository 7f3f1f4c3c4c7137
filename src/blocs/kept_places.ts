import type { DeviceStore } from '../platform/device_store';
import { debugLog } from '../utils/debug_log';
import { UserShelf, type KeptForUser } from './user_shelf';

/** The version of what is written: `{"version":1,"places":[[resource id, place], ...]}`, oldest first. */
const FORMAT_VERSION = 1;

/** How many resources a user's places are kept for; the one left longest ago goes first. */
export const PLACES_KEPT = 200;

/** All the places of one user sit in one entry, so that the bound is kept by one write. */
const ITEM = 'recent';

type Place = [resourceId: string, place: number];

/**
 * Where a user left each resource of one kind (the second of a video, the page of a document), for
 * the last PLACES_KEPT resources, so that it opens there again. A place that cannot be read, from a
 * corrupt entry or another version, is none: the resource opens at its start.
 */
export class KeptPlaces implements KeptForUser {
  private readonly shelf: UserShelf;
  /** Changes are made one after another, so that two close together (a pause, then the screen left) both land. */
  private queue: Promise<void> = Promise.resolve();

  constructor(kind: string, store?: DeviceStore) {
    this.shelf = new UserShelf(kind, store);
  }

  async read(userId: string, resourceId: string): Promise<number | undefined> {
    return (await this.places(userId)).find(([id]) => id === resourceId)?.[1];
  }

  /** Keeps the place as the resource's latest; a place that is no number of zero or more is not kept. */
  keep(userId: string, resourceId: string, place: number): Promise<void> {
    if (!isPlace(place)) return this.queue;
    return this.change(userId, (places) => [...without(places, resourceId), [resourceId, place]]);
  }

  forget(userId: string, resourceId: string): Promise<void> {
    return this.change(userId, (places) => without(places, resourceId));
  }

  async forgetUser(userId: string): Promise<void> {
    await this.queue;
    await this.shelf.forgetUser(userId);
  }

  private change(userId: string, next: (places: readonly Place[]) => Place[]): Promise<void> {
    this.queue = this.queue.then(async () => {
      const places = next(await this.places(userId)).slice(-PLACES_KEPT);
      await this.shelf.write(userId, ITEM, JSON.stringify({ version: FORMAT_VERSION, places }));
    });
    return this.queue;
  }

  private async places(userId: string): Promise<Place[]> {
    const text = await this.shelf.read(userId, ITEM);
    if (text === null) return [];
    try {
      return readPlaces(text);
    } catch (error) {
      debugLog('the kept places cannot be read', error);
      return [];
    }
  }
}

/** Where each video was left, in seconds. */
export const videoPositions = (store?: DeviceStore) => new KeptPlaces('video-positions', store);

/** The page each document was left at. */
export const documentPages = (store?: DeviceStore) => new KeptPlaces('document-pages', store);

const isPlace = (place: unknown): place is number =>
  typeof place === 'number' && Number.isFinite(place) && place >= 0;

const without = (places: readonly Place[], resourceId: string) => places.filter(([id]) => id !== resourceId);

/** The places of a kept text of this version; throws on anything else. */
function readPlaces(text: string): Place[] {
  const { version, places } = (JSON.parse(text) ?? {}) as { version?: unknown; places?: unknown };
  if (version !== FORMAT_VERSION) throw new Error(`kept places of version ${String(version)}`);
  const isEntry = (entry: unknown): entry is Place =>
    Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string' && isPlace(entry[1]);
  if (!Array.isArray(places) || !places.every(isEntry)) throw new Error('the kept places are not places');
  return places;
}

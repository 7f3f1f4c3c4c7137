import { deviceStore, type DeviceStore } from '../platform/device_store';
import { debugLog } from '../utils/debug_log';

/** Anything the app keeps on the device for a user, which goes when the user logs out. */
export interface KeptForUser {
  forgetUser(userId: string): Promise<void>;
}

/**
 * One kind of thing kept on the device for each user (the answers of unfinished papers, where each
 * video and document was left): its entries sit under `<kind>/<user id>/<item>`, the ids encoded so
 * that no id can reach another user's entries or another kind's. Not secrets, but the learner's:
 * `forgetUser` drops every entry of the user. Nothing here raises: a store that fails is printed and
 * keeps or gives nothing.
 */
export class UserShelf implements KeptForUser {
  constructor(
    private readonly kind: string,
    private readonly store: DeviceStore = deviceStore(),
  ) {}

  key(userId: string, item: string): string {
    return `${this.userPrefix(userId)}${encodeURIComponent(item)}`;
  }

  /** The text kept for the item, or null when there is none or the store cannot be read. */
  async read(userId: string, item: string): Promise<string | null> {
    try {
      return await this.store.read(this.key(userId, item));
    } catch (error) {
      debugLog(`the ${this.kind} cannot be read on the device`, error);
      return null;
    }
  }

  async write(userId: string, item: string, text: string): Promise<void> {
    await this.guarded('kept', () => this.store.write(this.key(userId, item), text));
  }

  async remove(userId: string, item: string): Promise<void> {
    await this.guarded('removed', () => this.store.remove(this.key(userId, item)));
  }

  async forgetUser(userId: string): Promise<void> {
    await this.guarded('removed', async () => {
      const prefix = this.userPrefix(userId);
      for (const key of await this.store.keys()) if (key.startsWith(prefix)) await this.store.remove(key);
    });
  }

  private userPrefix(userId: string): string {
    return `${this.kind}/${encodeURIComponent(userId)}/`;
  }

  private async guarded(what: string, step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      debugLog(`the ${this.kind} cannot be ${what} on the device`, error);
    }
  }
}

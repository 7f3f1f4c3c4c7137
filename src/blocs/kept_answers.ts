import type { DeviceStore } from '../platform/device_store';
import { debugLog } from '../utils/debug_log';
import type { Answers } from './paper_rules';
import { UserShelf, type KeptForUser } from './user_shelf';

/** The version of what is written: `{"version":1,"answers":[[question id, answer text], ...]}`. */
const FORMAT_VERSION = 1;

const SHELF = 'paper-answers';

/** Where the answers of one user's paper are kept. */
export function answersKey(userId: string, paperId: string): string {
  return new UserShelf(SHELF).key(userId, paperId);
}

/**
 * The answers of papers not handed in yet, kept on the device under the user and the paper, so that
 * a paper closed by accident opens again with them. A logout forgets every paper of the user. Nothing
 * here raises: a store that fails is printed and keeps or gives nothing.
 */
export class KeptAnswers implements KeptForUser {
  private readonly shelf: UserShelf;

  constructor(store?: DeviceStore) {
    this.shelf = new UserShelf(SHELF, store);
  }

  /** The answers kept for the paper, for the questions it still has, in their order; none if unreadable. */
  async read(userId: string, paperId: string, questionIds: ReadonlySet<string>): Promise<Answers> {
    const text = await this.shelf.read(userId, paperId);
    if (text === null) return new Map();
    try {
      return new Map(readPairs(text).filter(([id]) => questionIds.has(id)));
    } catch (error) {
      debugLog('the kept answers cannot be read', error);
      return new Map();
    }
  }

  async write(userId: string, paperId: string, answers: Answers): Promise<void> {
    const text = JSON.stringify({ version: FORMAT_VERSION, answers: [...answers] });
    await this.shelf.write(userId, paperId, text);
  }

  async remove(userId: string, paperId: string): Promise<void> {
    await this.shelf.remove(userId, paperId);
  }

  /** Forgets every paper the user left unfinished on this device. */
  async forgetUser(userId: string): Promise<void> {
    await this.shelf.forgetUser(userId);
  }
}

/**
 * The [question id, answer text] pairs of a kept text: this version's, or the bare list of pairs that
 * earlier builds wrote. Throws on anything else, another version included.
 */
function readPairs(text: string): [string, string][] {
  const kept: unknown = JSON.parse(text);
  const pairs = Array.isArray(kept) ? kept : versioned(kept);
  const isPair = (pair: unknown): pair is [string, string] =>
    Array.isArray(pair) && pair.length === 2 && pair.every((part) => typeof part === 'string');
  if (!Array.isArray(pairs) || !pairs.every(isPair))
    throw new Error('the kept answers are not pairs of texts');
  return pairs;
}

function versioned(kept: unknown): unknown {
  const { version, answers } = (kept ?? {}) as { version?: unknown; answers?: unknown };
  if (version !== FORMAT_VERSION) throw new Error(`kept answers of version ${String(version)}`);
  return answers;
}

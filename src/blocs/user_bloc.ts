import { ClsStudent } from '../models/cls_student';
import { Collection } from '../models/collection';
import { Course } from '../models/course';
import type { JsonObject } from '../models/record';
import { User } from '../models/user';
import { readUserLists, type UserLists } from '../models/user_lists';
import type { UserRepository } from '../repositories/user_repository';
import type { DeviceStore } from '../platform/device_store';
import { secureStore, type SecureStore } from '../platform/secure_store';
import { Constant } from '../utils/constant';
import { debugLog } from '../utils/debug_log';
import { Bloc, BlocState } from './bloc';
import { KeptAnswers } from './kept_answers';
import { lastSeen } from '../platform/kept_store';
import { documentPages, videoPositions } from './kept_places';
import type { KeptForUser } from './user_shelf';

export abstract class UserEvent {}

/** Restores the login kept from an earlier run; added once, right after creation. */
export class UserInitial extends UserEvent {}

export class UserLogin extends UserEvent {
  constructor(
    readonly username: string,
    readonly password: string,
  ) {
    super();
  }
}

export class UserLoginWithPhone extends UserEvent {
  constructor(
    readonly phone: string,
    readonly code: string,
  ) {
    super();
  }
}

export class UserSendPhoneCode extends UserEvent {
  constructor(readonly phone: string) {
    super();
  }
}

export class UserLogout extends UserEvent {}

/** Reloads the logged-in user's classes, courses and collections. */
export class RefreshMyDatas extends UserEvent {}

export abstract class UserState extends BlocState {}

export class UserNone extends UserState {}

export class UserAuthProgress extends UserState {}

/** Logged in. The lists are absent when the user's data could not be had at login or start. */
export class UserAuthSuccess extends UserState {
  constructor(
    readonly user: User,
    readonly token: string,
    readonly courses?: readonly Course[],
    readonly classes?: readonly ClsStudent[],
    readonly collections?: readonly Collection[],
  ) {
    super();
  }

  /** True when the user's data did not come with the login: no list at all, not empty ones. */
  get isDataMissing(): boolean {
    return this.courses === undefined && this.classes === undefined && this.collections === undefined;
  }

  copyWith(
    classes: readonly ClsStudent[] | undefined,
    collections: readonly Collection[] | undefined,
    courses: readonly Course[] | undefined,
  ): UserAuthSuccess {
    return new UserAuthSuccess(this.user, this.token, courses, classes, collections);
  }
}

export class UserAuthFail extends UserState {
  constructor(readonly message: string) {
    super();
  }
}

export class UserLoadingData extends UserState {}

const REQUEST_FAILED = '请求出错';
const USER_KEY = 'user';
const TOKEN_KEY = 'token';

/**
 * Who is logged in, with the user's own lists. A login puts the token on the shared client and keeps
 * user and token in the secure store; logout empties the store.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(
    private readonly repository: UserRepository,
    private readonly store: SecureStore = secureStore(),
    private readonly keptForUser: readonly KeptForUser[] = everythingKeptForUser(),
  ) {
    super(new UserNone());
    this.on(UserInitial, () => this.onInitial());
    this.on(UserLogin, ({ username, password }) =>
      this.logIn(() => this.repository.auth(password, username), 'success'),
    );
    this.on(UserLoginWithPhone, ({ phone, code }) =>
      this.logIn(() => this.repository.authByPhone(code, phone), 'T'),
    );
    this.on(UserSendPhoneCode, ({ phone }) => this.onSendPhoneCode(phone));
    this.on(UserLogout, () => this.onLogout());
    this.on(RefreshMyDatas, () => this.onRefresh());
  }

  private async onInitial(): Promise<void> {
    try {
      const storedUser = await this.store.read(USER_KEY);
      const token = await this.store.read(TOKEN_KEY);
      const user = storedUser === null ? undefined : readStoredUser(storedUser);
      if (user === undefined || !token) return this.emit(new UserNone());
      Constant.setAuthorization(token);
      this.emit(await this.loggedIn(user, token));
    } catch (error) {
      debugLog(error);
      this.emit(new UserNone());
    }
  }

  private async logIn(request: () => Promise<JsonObject>, successMarker: string): Promise<void> {
    this.emit(new UserAuthProgress());
    let isHeaderSet = false;
    try {
      const answer = await request();
      if (answer.msg !== successMarker) {
        return this.emit(new UserAuthFail(typeof answer.msg === 'string' ? answer.msg : REQUEST_FAILED));
      }
      // Checked before anything is touched, so a malformed success answer leaves no half login behind.
      const { user, token } = readLogin(answer);
      Constant.setAuthorization(token);
      isHeaderSet = true;
      await this.store.write(USER_KEY, JSON.stringify(answer.user));
      await this.store.write(TOKEN_KEY, token);
      this.emit(await this.loggedIn(user, token));
    } catch (error) {
      // A store that could not be written keeps no token, so the header goes too: the app is not logged in.
      if (isHeaderSet) Constant.removeAuthorization();
      this.emit(new UserAuthFail(REQUEST_FAILED));
      debugLog(error);
    }
  }

  private onSendPhoneCode(phone: string): void {
    // Not awaited: a slow SMS service must not hold up the events behind it.
    this.repository.sendPhoneCode(phone).catch((error: unknown) => debugLog(error));
  }

  private async onLogout(): Promise<void> {
    const leaving = this.state instanceof UserAuthSuccess ? this.state.user : undefined;
    try {
      await this.store.deleteAll();
    } catch (error) {
      debugLog(error);
    }
    // What the learner left on this device goes with the login: unfinished papers, where each video
    // and document was left, and their own lists last seen.
    if (leaving) for (const kept of this.keptForUser) await kept.forgetUser(leaving.user_id);
    await lastSeen.forgetUser();
    Constant.removeAuthorization();
    this.emit(new UserNone());
  }

  private async onRefresh(): Promise<void> {
    const kept = this.state;
    if (!(kept instanceof UserAuthSuccess)) return;
    this.emit(new UserLoadingData());
    const lists = readLists(await this.repository.getUserDatas(), false);
    this.emit(lists ? kept.copyWith(lists.classes, lists.collections, lists.courses) : kept);
  }

  private async loggedIn(user: User, token: string): Promise<UserAuthSuccess> {
    const lists = readLists(await this.repository.getUserDatas(), true);
    return new UserAuthSuccess(user, token, lists?.courses, lists?.classes, lists?.collections);
  }
}

/** Everything the app keeps on the device under a user. */
export function everythingKeptForUser(store?: DeviceStore): KeptForUser[] {
  return [new KeptAnswers(store), videoPositions(store), documentPages(store)];
}

/** The user and token of an accepted login, or an error when the answer does not hold both. */
function readLogin(answer: JsonObject): { user: User; token: string } {
  const token = answer.jwt;
  if (typeof token !== 'string' || token === '') throw new Error('the login answer has no token');
  return { user: User.fromJson(answer.user), token };
}

function readStoredUser(text: string): User | undefined {
  try {
    return User.fromJson(JSON.parse(text));
  } catch {
    // Without the error: a JSON parse error quotes the text, and a stored user may hold its code fields.
    debugLog('the stored user cannot be read');
    return undefined;
  }
}

/** The lists of a user-data answer, or undefined when there is none or it holds no lists. */
function readLists(data: JsonObject | null, isCleaned: boolean): UserLists | undefined {
  return data === null ? undefined : readUserLists(data, { isCleaned, report: debugLog });
}

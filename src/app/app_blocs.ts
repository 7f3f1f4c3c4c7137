import { blocSlot, type BlocSlot } from '../blocs/bloc_provider';
import { NewsTypeBloc, NewsTypeFetch } from '../blocs/news_type_bloc';
import { OrganBloc } from '../blocs/organ_bloc';
import { UserBloc, UserInitial } from '../blocs/user_bloc';
import { NewsRepository } from '../repositories/news_repository';
import { OrganRepository } from '../repositories/organ_repository';
import { UserRepository } from '../repositories/user_repository';

/**
 * The containers the main shell offers to every screen. Each is made on its first lookup, so the
 * introduction, which looks none up, sends no request. The shell itself asks for the organisations
 * (`OrganFetched`) with its first frame, holding the answer until all its pages are built, so every
 * list that follows the choice sees the first one.
 */
export const appBlocs: readonly BlocSlot[] = [
  blocSlot(OrganBloc, () => new OrganBloc(new OrganRepository())),
  blocSlot(UserBloc, () => new UserBloc(new UserRepository()), new UserInitial()),
  blocSlot(NewsTypeBloc, () => new NewsTypeBloc(new NewsRepository()), new NewsTypeFetch()),
];

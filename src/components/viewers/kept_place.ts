import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocState } from '../../blocs/bloc_provider';
import type { KeptPlaces } from '../../blocs/kept_places';
import { UserAuthSuccess, UserBloc } from '../../blocs/user_bloc';

/** Where a viewer's resource was left, and how the viewer says where it is now. */
export interface KeptPlace {
  /** False until the kept place was read; the viewer waits, so it opens at the right place. */
  readonly isRead: boolean;
  /** The place kept when the screen opened; absent when there is none. */
  readonly start: number | undefined;
  readonly keep: (place: number) => void;
  readonly forget: () => void;
}

/**
 * The place a resource was left at by the logged-in learner, read once as the viewer opens, and kept
 * under that learner while it is shown. A learner not logged in has no place kept at all: a place
 * under no one would outlive every logout and greet the next person on a shared phone.
 */
export function useKeptPlace(makePlaces: () => KeptPlaces, resourceId: string): KeptPlace {
  const userState = useBlocState(useBloc(UserBloc));
  const [userId] = useState(() =>
    userState instanceof UserAuthSuccess ? userState.user.user_id : undefined,
  );
  const [places] = useState(makePlaces);
  const [read, setRead] = useState<{ start: number | undefined }>();

  useEffect(() => {
    let isCurrent = true;
    const kept = userId === undefined ? Promise.resolve(undefined) : places.read(userId, resourceId);
    void kept.then((start) => isCurrent && setRead({ start }));
    return () => {
      isCurrent = false;
    };
  }, [places, userId, resourceId]);

  return useMemo(
    () => ({
      isRead: read !== undefined,
      start: read?.start,
      keep: (place: number) => void (userId !== undefined && places.keep(userId, resourceId, place)),
      forget: () => void (userId !== undefined && places.forget(userId, resourceId)),
    }),
    [read, places, userId, resourceId],
  );
}
